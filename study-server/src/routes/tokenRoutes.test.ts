/*
 * Exercises the token endpoint through both of its grants and then its limits on failed sign-ins.
 * The first group follows tokens from issue through expiry, rotation and revocation, with a
 * lifetime of 120 seconds and a reuse grace of 5; the second counts failures per account and per
 * client address. Time passes only when a test adds milliseconds to `s.clock.now`, so the order of
 * requests and clock steps decides which side of a limit a request falls on.
 */
import {
  CLIENT_ID,
  PASSWORD,
  FORM,
  bearer,
  form,
  passwordGrant,
  refreshGrant,
  testServer,
  type TestServer,
} from '../testing/testServer';

describe('OAuth token grants', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await testServer({ accessTokenSeconds: 120, refreshReuseGraceSeconds: 5 });
  });
  afterEach(() => s.close());

  it('the password grant answers the token record the app keeps', async () => {
    await s.participant('ana@example.com');
    // The account was created in lower case, so this also shows that the name is matched
    // regardless of case.
    const r = await passwordGrant(s.app, 'Ana@Example.com', PASSWORD);
    expect(r.statusCode).toBe(200);
    // toEqual fails on additional fields, so anything new in the token answer has to be added
    // here.
    expect(r.json()).toEqual({
      access_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      refresh_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      expires_in: 120,
      token_type: 'Bearer',
      scope: 'read write',
    });
    expect(r.headers['cache-control']).toBe('no-store');
  });

  // A wrong password and an unknown account give the same status, so the answer does not tell
  // whether an account exists. An empty password counts as a missing field and therefore gets 400.
  it.each([
    ['a wrong password', 'ana@example.com', 'wrong-password-1', CLIENT_ID, 401],
    ['an unknown account', 'nobody@example.com', PASSWORD, CLIENT_ID, 401],
    ['another client id', 'ana@example.com', PASSWORD, 'SomeOtherClient0000000000000000000000001', 401],
    ['an empty password', 'ana@example.com', '', CLIENT_ID, 400],
  ])('%s is refused', async (_case, username, password, clientId, status) => {
    await s.participant('ana@example.com');
    const r = await passwordGrant(s.app, username, password, clientId);
    expect(r.statusCode).toBe(status);
    expect(r.json()).toEqual(expect.objectContaining({ error: expect.any(String), detail: expect.any(String) }));
  });

  it('keeps tokens only as hashes', async () => {
    const p = await s.participant('ana@example.com');
    // The whole table is turned into one string, so a plain token would be found in whichever
    // column it was stored.
    const stored = JSON.stringify(s.app.study.db.prepare('SELECT * FROM tokens').all());
    expect(stored).not.toContain(p.access);
    expect(stored).not.toContain(p.refresh);
  });

  it('an access token works until expires_in has passed', async () => {
    const p = await s.participant('ana@example.com');
    expect((await p.call('GET', '/api/users/')).statusCode).toBe(200);
    // One second beyond the lifetime of 120 seconds.
    s.clock.now += 121_000;
    const r = await p.call('GET', '/api/users/');
    expect(r.statusCode).toBe(401);
    expect(r.json().detail).toEqual(expect.any(String));
  });

  it('the refresh grant rotates: a new pair, and the new refresh token rotates in turn', async () => {
    const p = await s.participant('ana@example.com');
    const first = await refreshGrant(s.app, p.refresh);
    expect(first.statusCode).toBe(200);
    const next = first.json();
    // The old token still has to be replaced even though it was valid when presented; the last
    // request of this test then shows that the replacement is itself usable for a refresh.
    expect(next.refresh_token).not.toBe(p.refresh);
    expect((await bearer(s.app, next.access_token)('GET', '/api/users/')).statusCode).toBe(200);

    expect((await refreshGrant(s.app, next.refresh_token)).statusCode).toBe(200);
  });

  it('a rotated refresh token presented again within the grace gets a new pair of its family', async () => {
    const p = await s.participant('ana@example.com');
    // The first answer never reached the phone, or another call refreshed at the same time.
    const lost = (await refreshGrant(s.app, p.refresh)).json();
    s.clock.now += 4_000;
    const again = await refreshGrant(s.app, p.refresh);
    expect(again.statusCode).toBe(200);
    const healed = again.json();
    expect(healed.access_token).not.toBe(lost.access_token);
    expect(healed.refresh_token).not.toBe(lost.refresh_token);
    // Both pairs work and rotate on; the grace is counted from the first rotation.
    for (const pair of [healed, lost]) {
      expect((await bearer(s.app, pair.access_token)('GET', '/api/users/')).statusCode).toBe(200);
    }
    const onward = (await refreshGrant(s.app, healed.refresh_token)).json();
    expect((await bearer(s.app, onward.access_token)('GET', '/api/users/')).statusCode).toBe(200);
    // This makes 5.5 seconds since the first rotation, past the grace of 5. Had the retry at 4
    // seconds restarted the grace, it would run until 9 and the old token would still be accepted.
    s.clock.now += 1_500;
    expect((await refreshGrant(s.app, p.refresh)).statusCode).toBe(400);
    // The late reuse revokes every pair descended from that sign-in, including the one gained by
    // the retry and the one rotated from it.
    for (const token of [healed.access_token, lost.access_token, onward.access_token]) {
      expect((await bearer(s.app, token)('GET', '/api/users/')).statusCode).toBe(401);
    }
  });

  it('reusing a rotated refresh token after the grace interval revokes its whole family', async () => {
    const p = await s.participant('ana@example.com');
    // A second sign-in to the same account, made before the reuse, to show that revocation stops
    // at the family and does not reach the whole account.
    const other = (await passwordGrant(s.app, 'ana@example.com', PASSWORD)).json();
    const next = (await refreshGrant(s.app, p.refresh)).json();
    s.clock.now += 6_000;
    expect((await refreshGrant(s.app, p.refresh)).statusCode).toBe(400);
    expect((await bearer(s.app, next.access_token)('GET', '/api/users/')).statusCode).toBe(401);
    expect((await bearer(s.app, p.access)('GET', '/api/users/')).statusCode).toBe(401);
    // This refresh token was never used, so only the revocation of its family can explain the
    // refusal.
    expect((await refreshGrant(s.app, next.refresh_token)).statusCode).toBe(400);
    // A separate sign-in is a family of its own.
    expect((await bearer(s.app, other.access_token)('GET', '/api/users/')).statusCode).toBe(200);
  });

  it.each([
    ['an unknown refresh token', 'not-a-token', CLIENT_ID, 400],
    ['another client id', null, 'SomeOtherClient0000000000000000000000001', 401],
  ])('refresh with %s is refused', async (_case, token, clientId, status) => {
    const p = await s.participant('ana@example.com');
    // A null in the table stands for the participant's valid refresh token, so in that case the
    // client id is the only thing wrong.
    expect((await refreshGrant(s.app, token ?? p.refresh, clientId)).statusCode).toBe(status);
  });

  it('an unsupported grant type answers 400', async () => {
    const r = await s.app.inject({
      method: 'POST',
      url: '/api/o/token/',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `client_id=${CLIENT_ID}&grant_type=client_credentials`,
    });
    expect(r.statusCode).toBe(400);
    expect(r.json().error).toBe('unsupported_grant_type');
  });
  it('a JSON body that is not a record is a malformed request, not a client failure', async () => {
    // An array is valid JSON but has no named fields. It must be turned away before the client id
    // is looked for, otherwise the answer would be 401.
    const r = await s.app.inject({ method: 'POST', url: '/api/o/token/', payload: [1, 2] });
    expect(r.statusCode).toBe(400);
  });
});

describe('limits on failed sign-ins', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await testServer({ signInLimits: { perAccount: 3, perAddress: 5, windowSeconds: 600 } });
    for (const who of ['ana', 'ben', 'cem']) await s.participant(`${who}@example.com`);
  });
  afterEach(() => s.close());

  // Requests share one address unless a test gives another, so failures of different accounts add
  // up on it.
  const grant = (username: string, password: string, remoteAddress = '203.0.113.9') =>
    s.app.inject({
      method: 'POST',
      url: '/api/o/token/',
      headers: FORM,
      payload: form({ username, password, client_id: CLIENT_ID, grant_type: 'password' }),
      remoteAddress,
    });

  it('per account: after the failures allowed, even the right password waits; 429 with detail and Retry-After', async () => {
    // The capital letter and the trailing space must not open a separate count: these failures are
    // held against the same account as the plain spelling below.
    for (let i = 0; i < 3; i++) expect((await grant('Ana@example.com ', 'wrong-password-1')).statusCode).toBe(401);
    // Sent from a fresh address, so only the account's own three failures can cause the refusal.
    const refused = await grant('ana@example.com', PASSWORD, '198.51.100.1');
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBe('600');
    expect(refused.json()).toEqual({ detail: 'Too many failed sign-in attempts. Try again in 10 minutes.' });
    expect((await grant('ben@example.com', PASSWORD)).statusCode).toBe(200);
    // The full window of 600 seconds has passed, and the account may sign in again at exactly that
    // moment.
    s.clock.now += 600_000;
    expect((await grant('ana@example.com', PASSWORD)).statusCode).toBe(200);
  });

  it('per client address, across accounts; another address signs in', async () => {
    // Ana and Ben fail twice each and an unknown name once: no account reaches its limit of 3, but
    // the address reaches its limit of 5. Failures for names without an account therefore count as
    // well.
    for (const who of ['ana', 'ben', 'nobody', 'ana', 'ben']) {
      expect((await grant(`${who}@example.com`, 'wrong-password-1')).statusCode).toBe(401);
    }
    expect((await grant('cem@example.com', PASSWORD)).statusCode).toBe(429);
    expect((await grant('cem@example.com', PASSWORD, '198.51.100.1')).statusCode).toBe(200);
  });

  it('sign-ins that succeed use nothing up, and a burst of wrong passwords gets no more answers than allowed', async () => {
    // Eight successes exceed both limits, 3 per account and 5 per address, so they would be
    // refused if they were counted.
    for (let i = 0; i < 8; i++) expect((await grant('ana@example.com', PASSWORD)).statusCode).toBe(200);
    // All 20 requests are started before any is awaited. Only 3 may have their password checked
    // and the other 17 get 429, which holds only if an attempt is counted before its password
    // check finishes.
    const burst = await Promise.all(Array.from({ length: 20 }, () => grant('ben@example.com', 'wrong-password-1')));
    const statuses = burst.map((r) => r.statusCode).sort();
    expect(statuses.filter((st) => st === 401)).toHaveLength(3);
    expect(statuses.filter((st) => st === 429)).toHaveLength(17);
  });

  it('behind a trusted proxy the client address is the forwarded one', async () => {
    // The account limit of 100 is out of reach, so the single failure allowed per address decides
    // each answer. This server is not the one afterEach closes, hence the finally block.
    const behind = await testServer({ trustProxy: '127.0.0.1', signInLimits: { perAccount: 100, perAddress: 1 } });
    try {
      await behind.participant('dee@example.com');
      const via = (client: string, password: string, remoteAddress = '127.0.0.1') =>
        behind.app.inject({
          method: 'POST',
          url: '/api/o/token/',
          headers: { ...FORM, 'x-forwarded-for': client },
          payload: form({ username: 'dee@example.com', password, client_id: CLIENT_ID, grant_type: 'password' }),
          remoteAddress,
        });
      expect((await via('192.0.2.1', 'wrong-password-1')).statusCode).toBe(401);
      expect((await via('192.0.2.1', PASSWORD)).statusCode).toBe(429);
      expect((await via('192.0.2.2', PASSWORD)).statusCode).toBe(200);
      // From elsewhere the header is not believed: the address is the connection's.
      expect((await via('192.0.2.3', 'wrong-password-1', '203.0.113.5')).statusCode).toBe(401);
      expect((await via('192.0.2.4', PASSWORD, '203.0.113.5')).statusCode).toBe(429);
    } finally {
      await behind.close();
    }
  });
});
