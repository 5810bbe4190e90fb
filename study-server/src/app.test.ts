/*
 * Sends requests to the study server and checks what a client sees: refusals without a token,
 * answers to malformed input, pages, and rows kept per participant. The first group shares one
 * server and two participants, so what one test stores is still there for the next. The rate-limit
 * test builds its own server with low limits and moves that server's clock, which keeps its counts
 * apart from the password-reset requests of the first group.
 */
import { countRows } from './testing/testDatabase';
import { testServer, type Participant, type TestServer } from './testing/testServer';

/**
 * The URLs end in a slash, which leaves an empty last piece, so the id is the one before it:
 * `/api/activity-statuses/7/` gives `7`.
 */
const lastSegment = (url: string) => url.split('/').slice(-2)[0];

describe('access to the study server', () => {
  let s: TestServer;
  let ana: Participant;
  let ben: Participant;
  beforeAll(async () => {
    s = await testServer();
    ana = await s.participant('ana@example.com');
    ben = await s.participant('ben@example.com');
  });
  afterAll(() => s.close());

  // The POSTs go out with no body, so a 401 here also shows that the token is checked before the
  // input.
  it.each([
    ['GET', '/api/users/'],
    ['GET', '/api/activity-statuses/'],
    ['GET', '/api/activities/1/'],
    ['GET', '/api/activity-answers/?search=HealthKit'],
    ['GET', '/api/risk-scores/'],
    ['GET', '/api/conditions/'],
    ['GET', '/api/consent-forms/'],
    ['GET', '/api/newsfeed/'],
    ['POST', '/api/events/'],
    ['POST', '/twentythreeandme/get_profile/'],
    ['POST', '/twentythreeandme/_import/'],
    ['POST', '/reporting/consent_state'],
    ['POST', '/reporting/user_request'],
  ] as const)('%s %s needs a bearer token', async (method, url) => {
    for (const authorization of [undefined, 'Bearer not-a-token', 'Basic abc']) {
      const r = await s.app.inject({ method, url, headers: authorization ? { authorization } : {} });
      expect(r.statusCode).toBe(401);
      expect(r.json().detail).toEqual(expect.any(String));
    }
  });

  it('GET /api/users/ lists only the signed-in participant', async () => {
    // Ben is registered too, so a count of 1 shows that the list is cut down to the caller.
    const r = (await ana.call('GET', '/api/users/')).json();
    expect(r).toEqual({
      count: 1,
      next: null,
      previous: null,
      results: [expect.objectContaining({ id: ana.id, url: `http://study.test/api/users/${ana.id}/` })],
    });
  });

  // Ana's own token goes with each row, so the 400 comes from the input and not from the sign-in
  // check.
  it.each([
    ['PATCH', 'status', { complete: 'yes' }],
    ['PATCH', 'status', {}],
    ['POST', '/api/activity-answers/', { question_identifier: 'PhenotypeSurveyTask.AgeQuestion', value: '1' }],
    ['POST', '/api/activity-answers/', { question_identifier: 'a b', activity: 'x', value: '1' }],
    ['POST', '/api/activity-answers/', { question_identifier: 'A.B', activity: 'x', value: { nested: 1 } }],
    ['POST', '/api/events/', { name: 'EventType.Login' }],
    ['POST', '/api/events/', { name: '', view: 'ios' }],
    ['POST', '/reporting/consent_state', {}],
    ['POST', '/reporting/user_request', { counselor: 'dnafeed-counselor', consent: 'true' }],
    ['POST', '/twentythreeandme/get_profile/', { user_id: '1' }],
    ['POST', '/twentythreeandme/_import/', { user: 'me', profile: 'a42e94634e3f7683' }],
    ['GET', '/api/activity-statuses/abc/', undefined],
    ['GET', '/api/newsfeed/?page=zero', undefined],
  ])('%s %s with malformed input answers 400 with a detail', async (method, url, body) => {
    // The table is built before `beforeAll` has run, so it cannot hold the id of a real status;
    // the word `status` is swapped here for the URL of Ana's first one.
    const target =
      url === 'status'
        ? `/api/activity-statuses/${lastSegment((await ana.call('GET', '/api/activity-statuses/')).json().results[0].url)}/`
        : url;
    const r = await ana.call(method as 'GET' | 'POST' | 'PATCH', target, body);
    expect(r.statusCode).toBe(400);
    expect(r.json().detail).toEqual(expect.any(String));
  });

  it('a body that is not JSON answers 400, a wrong content type 415', async () => {
    const auth = { authorization: `Bearer ${ana.access}` };
    const broken = await s.app.inject({
      method: 'POST',
      url: '/api/events/',
      headers: { ...auth, 'content-type': 'application/json' },
      payload: '{"name": ',
    });
    expect(broken.statusCode).toBe(400);
    expect(broken.json().detail).toEqual(expect.any(String));
    // No parser is registered for XML, which Fastify answers with 415 rather than 400.
    const xml = await s.app.inject({
      method: 'POST',
      url: '/api/events/',
      headers: { ...auth, 'content-type': 'application/xml' },
      payload: '<event/>',
    });
    expect(xml.statusCode).toBe(415);
    expect(xml.json().detail).toEqual(expect.any(String));
  });

  it('events are stored for the participant who posts them', async () => {
    const r = await ana.call('POST', '/api/events/', { name: 'EventType.LanguageChangeTo.spanish', view: 'android' });
    expect(r.statusCode).toBe(201);
    expect((await ana.call('GET', '/api/events/')).json().results[0]).toEqual(
      expect.objectContaining({ name: 'EventType.LanguageChangeTo.spanish', view: 'android' }),
    );
    // The body names no participant, so the owner can only come from the token; Ben's list stays
    // empty.
    expect((await ben.call('GET', '/api/events/')).json().count).toBe(0);
  });

  it.each([
    ['/', 'id="about"'],
    ['/privacy/', 'Privacy policy'],
    ['/password_reset/', 'action="/password_reset/"'],
    ['/twentythreeandme/recieve_code/?code=abc', "type: 'tessaline:ttm-redirect'"],
  ])('serves the page %s', async (url, text) => {
    const r = await s.app.inject({ method: 'GET', url });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toMatch(/^text\/html/);
    expect(r.body).toContain(text);
  });

  it('a password-reset request is recorded without telling whether the account exists', async () => {
    const ask = (email: string) =>
      s.app.inject({
        method: 'POST',
        url: '/password_reset/',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `email=${encodeURIComponent(email)}`,
      });
    // The awaits in the array run one after the other, so Ana's row gets the lower id and the
    // ordered query below finds it first.
    const [known, unknown] = [await ask('ana@example.com'), await ask('nobody@example.com')];
    expect(known.statusCode).toBe(200);
    expect(unknown.body).toBe(known.body);
    expect(await s.app.study.db.selectFrom('password_reset_requests').select('email').orderBy('id').execute()).toEqual([
      { email: 'ana@example.com' },
      { email: 'nobody@example.com' },
    ]);
  });
});

describe('the password-reset page', () => {
  it('takes a few requests per address and per client address, then answers 429 and records no more', async () => {
    const s = await testServer({ passwordResetLimits: { perAccount: 2, perAddress: 2, windowSeconds: 3600 } });
    try {
      const ask = (email: string, remoteAddress = '203.0.113.9') =>
        s.app.inject({
          method: 'POST',
          url: '/password_reset/',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: `email=${encodeURIComponent(email)}`,
          remoteAddress,
        });
      const rows = () => countRows(s.app.study.db, 'password_reset_requests');
      expect((await ask('ana@example.com')).statusCode).toBe(200);
      // Capitals do not make a new account, so this is Ana's second request, though it comes from
      // another client address.
      expect((await ask('ANA@example.com', '198.51.100.1')).statusCode).toBe(200);
      // Ana's third request is refused on her account's count alone, as this client address is
      // new.
      const refused = await ask('ana@example.com', '198.51.100.2');
      expect(refused.statusCode).toBe(429);
      // The clock has not moved since the first request, so the whole window of 3600 seconds is
      // left, worded on the page as 60 minutes.
      expect(refused.headers['retry-after']).toBe('3600');
      expect(refused.body).toContain('Too many password-reset requests. Try again in 60 minutes.');
      expect(refused.body).toContain('action="/password_reset/"');
      // Ben's is the second request from the default client address, after Ana's first, and still
      // fits the limit of 2. Cem's is the third and is refused although his account has made none.
      expect((await ask('ben@example.com')).statusCode).toBe(200);
      expect((await ask('cem@example.com')).statusCode).toBe(429);
      // Ana twice and Ben once; the two refused requests left no row.
      expect(await rows()).toBe(3);
      // One window of 3600 seconds, in milliseconds, is just enough for the counts to start
      // afresh.
      s.clock.now += 3600_000;
      expect((await ask('ana@example.com')).statusCode).toBe(200);
      expect(await rows()).toBe(4);
    } finally {
      await s.close();
    }
  });
});
