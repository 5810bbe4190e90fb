/*
 * Walks the news feed through its own next links and then fetches one of the pictures it names.
 * Both tests share one server, so each registers a participant under a different address.
 */
import { SEED_ARTICLES } from '../seed/newsArticles';
import { bearer, testServer, type TestServer } from '../testing/testServer';

describe('GET /api/newsfeed/', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await testServer({ publicUrl: 'https://study.test' });
  });
  afterAll(() => s.close());

  it('pages of ten to the end, each next an absolute URL, null on the last page', async () => {
    const call = bearer(s.app, (await s.participant('ana@example.com')).access);
    const seen: { title: string; link: string; image: string; created_on: string }[] = [];
    const nexts: (string | null)[] = [];
    let url: string | null = 'https://study.test/api/newsfeed/';
    while (url) {
      // Injected requests take a path, so the public origin is cut off the absolute next link.
      const r = await call('GET', url.replace('https://study.test', ''));
      expect(r.statusCode).toBe(200);
      const page = r.json();
      expect(page.count).toBe(SEED_ARTICLES.length);
      expect(page.results.length).toBeLessThanOrEqual(10);
      seen.push(...page.results);
      nexts.push(page.next);
      url = page.next;
    }
    // Three pages of at most ten mean the seed must hold 21 to 30 articles; growing it beyond that
    // changes this list.
    expect(nexts).toEqual(['https://study.test/api/newsfeed/?page=2', 'https://study.test/api/newsfeed/?page=3', null]);
    expect(seen).toHaveLength(SEED_ARTICLES.length);
    const times = seen.map((a) => Date.parse(a.created_on));
    // The sort runs on a copy, since sorting in place would make the comparison pass for any
    // order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    for (const a of seen) {
      expect(a.link).toMatch(/^https:\/\//);
      expect(a.image === '' || a.image.startsWith('https://study.test/static/')).toBe(true);
    }
    // Guards the check above: at least one article must really take the branch without a picture.
    expect(seen.some((a) => a.image === '')).toBe(true);
    expect((await call('GET', '/api/newsfeed/?page=4')).statusCode).toBe(404);
  });

  it('serves the pictures the articles name', async () => {
    const call = bearer(s.app, (await s.participant('ben@example.com')).access);
    const image = (await call('GET', '/api/newsfeed/')).json().results.find((a: { image: string }) => a.image).image;
    // The picture is requested without a token, as an image element would load it.
    const r = await s.app.inject({ method: 'GET', url: new URL(image).pathname });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell 'PNG'; byte 0 is not a letter.
    expect(r.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });
});
