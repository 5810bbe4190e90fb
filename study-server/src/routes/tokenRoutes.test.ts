/*
 * Sends requests to the token endpoint of a server built anew for each test and checks its
 * answers, the stored tokens and how long sessions last. Each describe block sets its own
 * lifetimes or limits, and the numbers in its tests follow from them. Tests move s.clock.now
 * forward instead of waiting, so an hour or thirty days pass at once. The order of calls matters
 * in the rotation tests: using a token pair changes what the token before it is still good for.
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
    // A lifetime of 120 seconds shows up as expires_in below and is passed by the 121-second step
    // of the expiry test.
    s = await testServer({ accessTokenSeconds: 120 });
  });
  afterEach(() => s.close());

  it('the password grant answers the token record the app keeps', async () => {
    await s.participant('ana@example.com');
    // The account was made in lower case, so this sign-in also checks that the case of the address
    // makes no difference.
    const r = await passwordGrant(s.app, 'Ana@Example.com', PASSWORD);
    expect(r.statusCode).toBe(200);
    // toEqual also fails on an extra field, so this fixes the whole answer. The tokens differ from
    // run to run and are matched by form only.
    expect(r.json()).toEqual({
      access_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      refresh_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      expires_in: 120,
      token_type: 'Bearer',
      scope: 'read write',
    });
    expect(r.headers['cache-control']).toBe('no-store');
  });

  // A wrong password and an unknown account share 401, so the status does not tell which one it
  // was. An empty password counts as a missing field and gets 400 before any credentials are
  // checked.
  it.each([
    ['a wrong password', 'ana@example.com', 'wrong-password-1', CLIENT_ID, 401],
    ['an unknown account', 'nobody@example.com', PASSWORD, CLIENT_ID, 401],
    ['another client id', 'ana@example.com', PASSWORD, 'SomeOtherClient0000000000000000000000001', 401],
    ['an empty password', 'ana@example.com', '', CLIENT_ID, 400],
  ])('%s is refused', async (_case, username, password, clientId, status) => {
    // The account exists in every case, so the refusal comes from the one value that the case
    // changes.
    await s.participant('ana@example.com');
    const r = await passwordGrant(s.app, username, password, clientId);
    expect(r.statusCode).toBe(status);
    expect(r.json()).toEqual(expect.objectContaining({ error: expect.any(String), detail: expect.any(String) }));
  });

  it('keeps tokens only as hashes, also the pair a refresh token was rotated to', async () => {
    const p = await s.participant('ana@example.com');
    const next = (await refreshGrant(s.app, p.refresh)).json();
    // The whole table is turned into one text, so a token kept readable in any column would be
    // found.
    const stored = JSON.stringify(await s.app.study.db.selectFrom('tokens').selectAll().execute());
    for (const token of [p.access, p.refresh, next.access_token, next.refresh_token]) {
      expect(stored).not.toContain(token);
    }
  });

  it('an access token works until expires_in has passed', async () => {
    const p = await s.participant('ana@example.com');
    expect((await p.call('GET', '/api/users/')).statusCode).toBe(200);
    // The same call has just answered 200, so one second past the 120 is all that turns it into
    // 401.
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
    expect(next.refresh_token).not.toBe(p.refresh);
    expect((await bearer(s.app, next.access_token)('GET', '/api/users/')).statusCode).toBe(200);

    expect((await refreshGrant(s.app, next.refresh_token)).statusCode).toBe(200);
  });

  // The null stands for the participant's own refresh token, which does not exist until the test
  // body runs. With a good token filled in, that case can fail on the client id alone.
  it.each([
    ['an unknown refresh token', 'not-a-token', CLIENT_ID, 400],
    ['another client id', null, 'SomeOtherClient0000000000000000000000001', 401],
  ])('refresh with %s is refused', async (_case, token, clientId, status) => {
    const p = await s.participant('ana@example.com');
    expect((await refreshGrant(s.app, token ?? p.refresh, clientId)).statusCode).toBe(status);
  });

  it('an unsupported grant type answers 400', async () => {
    // The client id is the right one, because the route checks it before the grant type and would
    // otherwise answer 401.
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
    // An array is valid JSON but has no named fields. The route must notice this before it looks
    // for a client id, or the answer would be 401.
    const r = await s.app.inject({ method: 'POST', url: '/api/o/token/', payload: [1, 2] });
    expect(r.statusCode).toBe(400);
  });
});

describe('refresh-token rotation with reuse detection', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await testServer({ accessTokenSeconds: 3600, refreshTokenDays: 30 });
  });
  afterEach(() => s.close());

  // Gives the status code, not a boolean. The call counts as a use of the token's pair, so where
  // it stands in a test affects how the earlier refresh token is treated afterwards.
  const works = async (access: string) => (await bearer(s.app, access)('GET', '/api/users/')).statusCode;

  it.each([[2_000], [60_000]])(
    'a refresh answer lost, the same token again %i ms later: the same pair, and the session goes on',
    async (later) => {
      const p = await s.participant('ana@example.com');
      // The test reads this answer only to compare with it later; to the server, a pair nobody has
      // used looks like one that never arrived.
      const lost = (await refreshGrant(s.app, p.refresh)).json();
      s.clock.now += later;
      const again = await refreshGrant(s.app, p.refresh);
      expect(again.statusCode).toBe(200);
      expect(again.json()).toEqual({
        access_token: lost.access_token,
        refresh_token: lost.refresh_token,
        // What is left of the access token's hour.
        expires_in: 3600 - later / 1000,
        token_type: 'Bearer',
        scope: 'read write',
      });
      // Comes after the repeated refresh on purpose: had the access token been used before it, the
      // old refresh token would have been refused.
      expect(await works(lost.access_token)).toBe(200);
      const onward = await refreshGrant(s.app, lost.refresh_token);
      expect(onward.statusCode).toBe(200);
      expect(await works(onward.json().access_token)).toBe(200);
    },
  );

  // Either use shows that the new pair reached its owner, so the old token turning up again can no
  // longer be a retry after a lost answer.
  it.each([
    ['its access token made a call', (pair: { access_token: string }) => works(pair.access_token)],
    ['its refresh token was refreshed', (pair: { refresh_token: string }) => refreshGrant(s.app, pair.refresh_token)],
  ])(
    'once the pair a token was rotated to has been used (%s), the old token revokes the family',
    async (_case, use) => {
      const p = await s.participant('ana@example.com');
      const other = (await passwordGrant(s.app, 'ana@example.com', PASSWORD)).json();
      const next = (await refreshGrant(s.app, p.refresh)).json();
      await use(next);
      // Two seconds is a delay at which an unused pair is still handed out again, so the use is
      // what makes the difference here.
      s.clock.now += 2_000;
      const reuse = await refreshGrant(s.app, p.refresh);
      expect(reuse.statusCode).toBe(400);
      expect(reuse.json().error).toBe('invalid_grant');
      // Both access tokens are seconds into their hour, so a 401 here means revoked, not expired.
      for (const token of [p.access, next.access_token]) expect(await works(token)).toBe(401);
      expect((await refreshGrant(s.app, next.refresh_token)).statusCode).toBe(400);
      // A separate sign-in is a family of its own.
      expect(await works(other.access_token)).toBe(200);
    },
  );

  it('refreshes with one token at once all get the same pair, and one pair is issued', async () => {
    const p = await s.participant('ana@example.com');
    // All five are started before any is awaited, so they compete for the same rotation.
    const answers = await Promise.all(Array.from({ length: 5 }, () => refreshGrant(s.app, p.refresh)));
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200, 200, 200]);
    // Access and refresh token are joined into one text, so a set of size 1 means that both are
    // the same in all five answers.
    expect(new Set(answers.map((a) => `${a.json().access_token} ${a.json().refresh_token}`)).size).toBe(1);
    // The sign-in's pair and the one it was rotated to.
    expect(await s.app.study.db.selectFrom('tokens').select('kind').orderBy('id').execute()).toHaveLength(4);
  });

  // The first case lands exactly on the end of the hour, which already counts as run out. The
  // second leaves 30 seconds, while the 60-second repeat tested above left 3540 and got its pair
  // back.
  it.each([
    ['has run out', 3600_000],
    ['has less than a minute left', 3600_000 - 30_000],
  ])(
    'a lost pair whose access token %s is not handed out again: the refresh goes on from its refresh token',
    async (_case, later) => {
      const p = await s.participant('ana@example.com');
      const lost = (await refreshGrant(s.app, p.refresh)).json();
      s.clock.now += later;
      const again = await refreshGrant(s.app, p.refresh);
      expect(again.statusCode).toBe(200);
      const healed = again.json();
      expect(healed.access_token).not.toBe(lost.access_token);
      expect(healed.refresh_token).not.toBe(lost.refresh_token);
      // A full hour again, counted from the moved clock, so this is a new access token and not the
      // rest of the lost one.
      expect(healed.expires_in).toBe(3600);
      // That answer lost as well: the same again, until the pair is used.
      expect((await refreshGrant(s.app, p.refresh)).json().refresh_token).toBe(healed.refresh_token);
      // This call uses the healed pair. From here on the first refresh token is a reuse, which is
      // refused and takes the healed access token down with it.
      expect(await works(healed.access_token)).toBe(200);
      expect((await refreshGrant(s.app, p.refresh)).statusCode).toBe(400);
      expect(await works(healed.access_token)).toBe(401);
    },
  );

  it('a refresh token is refused once its 30 days have passed', async () => {
    const p = await s.participant('ana@example.com');
    // Exactly 30 days in milliseconds: the last moment already counts as passed.
    s.clock.now += 30 * 86400_000;
    expect((await refreshGrant(s.app, p.refresh)).statusCode).toBe(400);
  });
});

describe('limits on failed sign-ins', () => {
  let s: TestServer;
  beforeEach(async () => {
    // The account limit is below the address limit, so three failures on one account still leave
    // its address two more.
    s = await testServer({ signInLimits: { perAccount: 3, perAddress: 5, windowSeconds: 600 } });
    for (const who of ['ana', 'ben', 'cem']) await s.participant(`${who}@example.com`);
  });
  afterEach(() => s.close());

  // One default address for all calls lets failures add up per address; a test passes another to
  // step out of that count.
  const grant = (username: string, password: string, remoteAddress = '203.0.113.9') =>
    s.app.inject({
      method: 'POST',
      url: '/api/o/token/',
      headers: FORM,
      payload: form({ username, password, client_id: CLIENT_ID, grant_type: 'password' }),
      remoteAddress,
    });

  it('per account: after the failures allowed, even the right password waits; 429 with detail and Retry-After', async () => {
    // The capital letter and the trailing space must not open a separate count for the same
    // account.
    for (let i = 0; i < 3; i++) expect((await grant('Ana@example.com ', 'wrong-password-1')).statusCode).toBe(401);
    // Sent from an address without failures, so only the account's count can refuse it. The clock
    // has not moved, so the full 600 seconds, or 10 minutes, remain.
    const refused = await grant('ana@example.com', PASSWORD, '198.51.100.1');
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBe('600');
    expect(refused.json()).toEqual({ detail: 'Too many failed sign-in attempts. Try again in 10 minutes.' });
    // This comes from the address that failed three times out of five, so it gets through as long
    // as the account limit stays with its account.
    expect((await grant('ben@example.com', PASSWORD)).statusCode).toBe(200);
    s.clock.now += 600_000;
    expect((await grant('ana@example.com', PASSWORD)).statusCode).toBe(200);
  });

  it('per client address, across accounts; another address signs in', async () => {
    // Two failures each for ana and ben and one for nobody keep every account under 3, while the
    // address reaches its 5.
    for (const who of ['ana', 'ben', 'nobody', 'ana', 'ben']) {
      expect((await grant(`${who}@example.com`, 'wrong-password-1')).statusCode).toBe(401);
    }
    expect((await grant('cem@example.com', PASSWORD)).statusCode).toBe(429);
    expect((await grant('cem@example.com', PASSWORD, '198.51.100.1')).statusCode).toBe(200);
  });

  it('sign-ins that succeed use nothing up, and a burst of wrong passwords gets no more answers than allowed', async () => {
    // Eight is above both limits, so counting successes would make one of these fail.
    for (let i = 0; i < 8; i++) expect((await grant('ana@example.com', PASSWORD)).statusCode).toBe(200);
    const burst = await Promise.all(Array.from({ length: 20 }, () => grant('ben@example.com', 'wrong-password-1')));
    const statuses = burst.map((r) => r.statusCode).sort();
    // The account limit of 3 is reached before the address limit of 5: 3 wrong passwords are
    // answered and the other 17 of 20 are turned away.
    expect(statuses.filter((st) => st === 401)).toHaveLength(3);
    expect(statuses.filter((st) => st === 429)).toHaveLength(17);
  });

  it('behind a trusted proxy the client address is the forwarded one', async () => {
    // An account limit of 100 stays out of the way, and one failure is enough to block an address.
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
      // The header names a new client, yet the failure just before used up the one allowed to this
      // connection's address.
      expect((await via('192.0.2.4', PASSWORD, '203.0.113.5')).statusCode).toBe(429);
    } finally {
      // afterEach closes only the shared server, so this one is closed here even when an
      // expectation fails.
      await behind.close();
    }
  });
});
