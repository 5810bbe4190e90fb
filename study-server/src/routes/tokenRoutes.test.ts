import {
  CLIENT_ID,
  PASSWORD,
  bearer,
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
    const r = await passwordGrant(s.app, 'Ana@Example.com', PASSWORD);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({
      access_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      refresh_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      expires_in: 120,
      token_type: 'Bearer',
      scope: 'read write',
    });
    expect(r.headers['cache-control']).toBe('no-store');
  });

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
    const stored = JSON.stringify(s.app.study.db.prepare('SELECT * FROM tokens').all());
    expect(stored).not.toContain(p.access);
    expect(stored).not.toContain(p.refresh);
  });

  it('an access token works until expires_in has passed', async () => {
    const p = await s.participant('ana@example.com');
    expect((await p.call('GET', '/api/users/')).statusCode).toBe(200);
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
    s.clock.now += 1_500;
    expect((await refreshGrant(s.app, p.refresh)).statusCode).toBe(400);
    for (const token of [healed.access_token, lost.access_token, onward.access_token]) {
      expect((await bearer(s.app, token)('GET', '/api/users/')).statusCode).toBe(401);
    }
  });

  it('reusing a rotated refresh token after the grace interval revokes its whole family', async () => {
    const p = await s.participant('ana@example.com');
    const other = (await passwordGrant(s.app, 'ana@example.com', PASSWORD)).json();
    const next = (await refreshGrant(s.app, p.refresh)).json();
    s.clock.now += 6_000;
    expect((await refreshGrant(s.app, p.refresh)).statusCode).toBe(400);
    expect((await bearer(s.app, next.access_token)('GET', '/api/users/')).statusCode).toBe(401);
    expect((await bearer(s.app, p.access)('GET', '/api/users/')).statusCode).toBe(401);
    expect((await refreshGrant(s.app, next.refresh_token)).statusCode).toBe(400);
    // A separate sign-in is a family of its own.
    expect((await bearer(s.app, other.access_token)('GET', '/api/users/')).statusCode).toBe(200);
  });

  it.each([
    ['an unknown refresh token', 'not-a-token', CLIENT_ID, 400],
    ['another client id', null, 'SomeOtherClient0000000000000000000000001', 401],
  ])('refresh with %s is refused', async (_case, token, clientId, status) => {
    const p = await s.participant('ana@example.com');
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
    const r = await s.app.inject({ method: 'POST', url: '/api/o/token/', payload: [1, 2] });
    expect(r.statusCode).toBe(400);
  });
});
