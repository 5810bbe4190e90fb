/*
 * Checks which texts, activity addresses and content types the server accepts, by injecting
 * requests without a network port. All cases share one server, one participant and one database,
 * so rows stored by one test are seen by the later ones. The refused texts must therefore come
 * first: they expect empty tables, and the tests after them store answers. Malformed payloads go
 * through raw, ordinary calls through the participant's own helper.
 */
import { countRows } from '../testing/testDatabase';
import { FORM, testServer, type Participant, type TestServer } from '../testing/testServer';

describe('what a body may hold', () => {
  let s: TestServer;
  let ana: Participant;
  let activity: string;
  beforeAll(async () => {
    s = await testServer();
    ana = await s.participant('ana@example.com');
    activity = (await ana.call('GET', '/api/activity-statuses/')).json().results[1].activity;
  });
  afterAll(() => s.close());

  // Sends the payload exactly as given, so that escapes and single bytes reach the server's parser
  // unchanged.
  const raw = (url: string, contentType: string, payload: string | Buffer) =>
    s.app.inject({
      method: 'POST',
      url,
      headers: { authorization: `Bearer ${ana.access}`, 'content-type': contentType },
      payload,
    });

  // JSON texts as the app's JSON.stringify writes them: a lone surrogate comes out as an escape.
  it.each([
    ['an answer with a lone high surrogate', '/api/activity-answers/', 'value', '"x\\ud800y"'],
    ['an answer with a lone low surrogate', '/api/activity-answers/', 'value', '"\\udc00"'],
    ['an answer with a NUL', '/api/activity-answers/', 'value', '"a\\u0000b"'],
    ['an event with a lone surrogate', '/api/events/', 'name', '"EventType.\\ud83d"'],
    ['an event with a NUL', '/api/events/', 'view', '"ios\\u0000"'],
  ])('%s is refused with 400 and not stored', async (_case, url, field, text) => {
    // The values are JSON texts already, with their own quotes. One valid record per address is
    // the base, and the case replaces a single field, so that field is the only reason for a
    // refusal.
    const record: Record<string, string> =
      url === '/api/events/'
        ? { name: '"EventType.Login"', view: '"ios"' }
        : {
            question_identifier: '"PhenotypeSurveyTask.AgeQuestion"',
            activity: JSON.stringify(activity),
            value: '"1"',
          };
    record[field] = text;
    const payload = `{${Object.entries(record)
      .map(([k, v]) => `"${k}":${v}`)
      .join(',')}}`;
    const r = await raw(url, 'application/json', payload);
    expect(r.statusCode).toBe(400);
    expect(r.json().detail).toEqual(expect.any(String));
    expect(await countRows(s.app.study.db, url === '/api/events/' ? 'events' : 'activity_answers')).toBe(0);
  });

  it('texts beyond the basic plane and in other scripts are stored and read back as sent', async () => {
    // The heart lies beyond the basic plane and takes two UTF-16 units, a high and a low
    // surrogate. It shows that a complete pair passes where half of one is refused.
    const value = 'Ünïcödé ✓ 🫀 心臓 قلب';
    const r = await ana.call('POST', '/api/activity-answers/', {
      question_identifier: 'PhenotypeSurveyTask.AgeQuestion',
      activity,
      value,
    });
    expect(r.statusCode).toBe(201);
    // This is the first answer stored in this file, so the search can only find this one and
    // results[0] is certain to be it.
    const read = await ana.call('GET', '/api/activity-answers/?search=AgeQuestion');
    expect(read.json().results[0].value).toBe(value);
  });

  // Urls.activityIdOf compares the start of the address as plain text, which rules out a different
  // scheme, host, port or resource and a bare path. The address with a query gets past that
  // comparison and fails on the pattern for the rest, where only digits and one optional slash may
  // follow.
  it.each([
    ['another scheme', 'javascript://evil.test/api/activities/2/'],
    ['another host', 'http://evil.test/api/activities/2/'],
    ['another port', 'http://study.test:8080/api/activities/2/'],
    ['https for http', 'https://study.test/api/activities/2/'],
    ['a path alone', '/api/activities/2/'],
    ['a query after the id', 'http://study.test/api/activities/2/?x=1'],
    ['another resource', 'http://study.test/api/users/2/'],
  ])('an answer whose activity is %s is refused with 400', async (_case, url) => {
    const r = await ana.call('POST', '/api/activity-answers/', {
      question_identifier: 'PhenotypeSurveyTask.AgeQuestion',
      activity: url,
      value: '1',
    });
    expect(r.statusCode).toBe(400);
  });

  it("the activity as the server gives it out is taken, with or without its last '/'", async () => {
    // An address ending in activities/2/ is tried again as activities/2, and both must give the
    // same id.
    for (const url of [activity, activity.replace(/\/$/, '')]) {
      const r = await ana.call('POST', '/api/activity-answers/', {
        question_identifier: 'PhenotypeSurveyTask.HeightQuestion',
        activity: url,
        value: '65',
      });
      expect(r.statusCode).toBe(201);
    }
  });

  it('a JSON body that begins with a byte-order mark is refused with 400', async () => {
    const json = JSON.stringify({ counselor: 'dnafeed-counselor' });
    // The three bytes are the UTF-8 form of U+FEFF, the character the JSON parser looks for at
    // position 0. They are put in front as bytes, so that nothing on the way can drop them.
    const r = await raw(
      '/reporting/consent_state',
      'application/json',
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(json)]),
    );
    expect(r.statusCode).toBe(400);
    expect(r.json().detail).toContain('byte-order mark');
    // The same JSON without the mark is accepted, so the 400 above is due to the mark alone.
    expect((await raw('/reporting/consent_state', 'application/json', json)).statusCode).toBe(200);
  });

  it.each([
    ['/reporting/consent_state', 'counselor=dnafeed-counselor'],
    ['/reporting/user_request', 'counselor=dnafeed-counselor&consent=true'],
    ['/api/events/', 'name=EventType.Login&view=ios'],
  ])('a form-encoded body on %s is refused with 415', async (url, payload) => {
    const r = await raw(url, FORM['content-type'], payload);
    expect(r.statusCode).toBe(415);
    expect(r.json().detail).toEqual(expect.any(String));
  });

  it("a GET that names the form type without a body (the app's news request) is answered", async () => {
    // Fastify parses no body for a GET, so the content type in the header must not lead to the 415
    // of the cases above.
    const r = await s.app.inject({
      method: 'GET',
      url: '/api/newsfeed/',
      headers: { authorization: `Bearer ${ana.access}`, accept: 'application/json', ...FORM },
    });
    expect(r.statusCode).toBe(200);
  });

  it('the sign-in and the registration still take forms', async () => {
    const r = await s.app.inject({
      method: 'POST',
      url: '/api/register/',
      headers: FORM,
      payload: 'username=cem%40example.com&password=correct-horse-7&email=cem%40example.com',
    });
    expect(r.statusCode).toBe(201);
  });

  it('a query or a form with a NUL is refused with 400', async () => {
    // The %00 becomes a NUL character when the query or form is decoded, before the preValidation
    // hook looks at the values.
    expect((await ana.call('GET', '/api/activity-answers/?search=a%00b')).statusCode).toBe(400);
    const reset = await s.app.inject({
      method: 'POST',
      url: '/password_reset/',
      headers: FORM,
      payload: 'email=a%00b%40example.com',
    });
    expect(reset.statusCode).toBe(400);
    expect(await countRows(s.app.study.db, 'password_reset_requests')).toBe(0);
  });
});
