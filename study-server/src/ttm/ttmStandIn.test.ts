import { CLIENT_ID, FORM, form, PASSWORD, testServer, type Participant, type TestServer } from '../testing/testServer';

const CLIENT = '7e55a11e0c0ffee0d15ea5e0f00dcafe';
const REDIRECT = 'http://study.test/twentythreeandme/recieve_code/';
const SCOPE = 'genomes basic names haplogroups ancestry family_tree analyses';
const DEMO_PASSWORD = 'genome-demo-1';

/** The 23andMe stand-in over a real socket, the study server through inject. */
describe('23andMe stand-in and the genome import', () => {
  let s: TestServer;
  let ana: Participant;
  let ttm: string;
  // Each test gets its own server and participant, so used codes, connections and a moved clock
  // don't reach the next test.
  beforeEach(async () => {
    s = await testServer();
    ana = await s.participant('ana@example.com');
    // Port 0 lets the system pick a free port; listen yields the resulting base address, which the
    // helpers below put before their paths.
    ttm = await s.app.ttm.listen({ host: '127.0.0.1', port: 0 });
  });
  afterEach(() => s.close());

  // The defaults form a valid request, so a test can spoil one parameter and know which one caused
  // the refusal.
  const authorizeUrl = (client = CLIENT, redirect = REDIRECT) =>
    `${ttm}/authorize/?redirect_uri=${redirect}&response_type=code&client_id=${client}&scope=${SCOPE}&hide_signup=true`;

  // Redirects are not followed: the tests read the 302 and its location themselves, and the
  // redirect host is not one that a real request should go to.
  const post = (path: string, fields: Record<string, string>) =>
    fetch(`${ttm}${path}`, { method: 'POST', body: new URLSearchParams(fields), redirect: 'manual' });

  /** Signs in at the stand-in and answers Allow or Deny; yields where the browser is sent. */
  async function authorize(email: string, decision: 'allow' | 'deny'): Promise<string> {
    const signIn = await fetch(authorizeUrl());
    expect(signIn.status).toBe(200);
    expect(await signIn.text()).toContain('name="password"');
    const consent = await post('/authorize/', {
      client_id: CLIENT,
      redirect_uri: REDIRECT,
      scope: SCOPE,
      email,
      password: DEMO_PASSWORD,
    });
    expect(consent.status).toBe(200);
    // The token in the consent page is what links the decision to the sign-in; the email and
    // password are not sent a second time.
    const pending = /name="pending" value="([^"]+)"/.exec(await consent.text())?.[1] ?? '';
    const back = await post('/authorize/decision/', { pending, decision });
    expect(back.status).toBe(302);
    return back.headers.get('location') ?? '';
  }

  // Everything after the prefix is the code. That holds because these requests send no state,
  // which would otherwise follow as a further parameter.
  const codeOf = (location: string) => {
    expect(location.startsWith(`${REDIRECT}?code=`)).toBe(true);
    return location.slice(`${REDIRECT}?code=`.length);
  };

  it('Allow sends the browser to the redirect address with a code; the code gives the profiles once', async () => {
    const code = codeOf(await authorize('family@23andme.test', 'allow'));
    const first = await ana.call('POST', '/twentythreeandme/get_profile/', { code, user_id: String(ana.id) });
    expect(first.statusCode).toBe(200);
    expect(first.json().profiles).toEqual([
      expect.objectContaining({ id: 'a42e94634e3f7683', first_name: 'Alex', last_name: 'Rivera' }),
      expect.objectContaining({ id: '5b1d07c2e9f04a18', first_name: 'Sam', last_name: 'Rivera' }),
    ]);
    // The first lookup marked the code as used, so the same request now finds no unused row.
    const again = await ana.call('POST', '/twentythreeandme/get_profile/', { code, user_id: String(ana.id) });
    expect(again.statusCode).toBe(400);
    expect(again.json().detail).toMatch(/code/);
  });

  it('the redirect page is inert: it redeems nothing and offers nothing to act on; the lookup redeems the code once', async () => {
    const location = await authorize('family@23andme.test', 'allow');
    const code = codeOf(location);
    // Only the path and query are injected into the study server, so the host in the redirect
    // address need not exist.
    const redirectPage = await s.app.inject({
      method: 'GET',
      url: new URL(location).pathname + new URL(location).search,
    });
    expect(redirectPage.statusCode).toBe(200);
    expect(redirectPage.headers['referrer-policy']).toBe('no-referrer');
    expect(redirectPage.headers['cache-control']).toBe('no-store');
    expect(redirectPage.body).not.toMatch(/<(form|a|button|input)\b/i);
    expect(redirectPage.body).not.toContain(code);

    // Success here proves that opening the redirect page left the code unused; the repeated lookup
    // below shows that this one did use it.
    const lookup = await ana.call('POST', '/twentythreeandme/get_profile/', { code, user_id: ana.id });
    expect(lookup.statusCode).toBe(200);
    expect(lookup.json().profiles).toHaveLength(2);
    expect((await ana.call('POST', '/twentythreeandme/get_profile/', { code, user_id: ana.id })).statusCode).toBe(400);
  });

  it('an account without a genotyped profile yields an empty list', async () => {
    // This account can sign in and allow access like the others, but its one profile is marked as
    // not genotyped.
    const code = codeOf(await authorize('nogenome@23andme.test', 'allow'));
    const r = await ana.call('POST', '/twentythreeandme/get_profile/', { code, user_id: ana.id });
    expect(r.json()).toEqual({ profiles: [] });
  });

  it('Deny sends the browser back with an error query instead of a code', async () => {
    // The whole address is compared, which also shows that no state parameter is added when none
    // was sent.
    expect(await authorize('family@23andme.test', 'deny')).toBe(`${REDIRECT}?error=access_denied`);
  });

  it('a code expires', async () => {
    const code = codeOf(await authorize('single@23andme.test', 'allow'));
    // The clock counts milliseconds, so this moves it 601 seconds on, one second past ten minutes.
    s.clock.now += 601_000;
    expect((await ana.call('POST', '/twentythreeandme/get_profile/', { code, user_id: ana.id })).statusCode).toBe(400);
  });

  it.each([
    ['an unknown client', '00000000000000000000000000000000', REDIRECT],
    ['another redirect address', CLIENT, 'http://evil.test/twentythreeandme/recieve_code/'],
  ])('%s gets an error page and no redirect', async (_case, client, redirect) => {
    // With redirects left unfollowed, a wrongly sent 302 would show up in the status and location
    // instead of being hidden by the page it leads to.
    const r = await fetch(authorizeUrl(client, redirect), { redirect: 'manual' });
    expect(r.status).toBe(400);
    expect(r.headers.get('location')).toBeNull();
  });

  it('a wrong password shows the sign-in form again', async () => {
    const r = await post('/authorize/', {
      client_id: CLIENT,
      redirect_uri: REDIRECT,
      scope: SCOPE,
      email: 'family@23andme.test',
      password: 'nope',
    });
    expect(r.status).toBe(401);
    expect(await r.text()).toContain('name="password"');
  });

  it('imports a profile of the connected account and refuses any other', async () => {
    const code = codeOf(await authorize('family@23andme.test', 'allow'));
    // The lookup comes first because it connects the participant to the account; without it both
    // imports below would be refused for lack of a connection.
    await ana.call('POST', '/twentythreeandme/get_profile/', { code, user_id: String(ana.id) });
    // This profile exists, but it belongs to the single account and not to the connected family
    // account.
    const other = await ana.call('POST', '/twentythreeandme/_import/', {
      user: String(ana.id),
      profile: 'c3f8e1a27d5b9046',
    });
    expect(other.statusCode).toBe(400);
    expect(other.json().detail).toEqual(expect.any(String));
    const ok = await ana.call('POST', '/twentythreeandme/_import/', {
      user: String(ana.id),
      profile: '5b1d07c2e9f04a18',
    });
    expect(ok.statusCode).toBe(201);
    // Exactly one row also shows that the refused import stored nothing.
    expect(
      await s.app.study.db.selectFrom('genomes').select('profile_id').where('participant_id', '=', ana.id).execute(),
    ).toEqual([{ profile_id: '5b1d07c2e9f04a18' }]);
  });

  it('an import without a connection answers a detail', async () => {
    // No code was redeemed for this participant, so even a profile identifier that exists is
    // refused.
    const r = await ana.call('POST', '/twentythreeandme/_import/', { user: ana.id, profile: 'a42e94634e3f7683' });
    expect(r.statusCode).toBe(400);
    expect(r.json().detail).toMatch(/23andMe/);
  });
});

describe("the 23andMe stand-in's sign-in page", () => {
  // Calls share one client address unless a test passes another, so failures add up per address by
  // default.
  const signInAt = async (s: TestServer, email: string, password: string, remoteAddress = '203.0.113.9') =>
    s.app.ttm.inject({
      method: 'POST',
      url: '/authorize/',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        client_id: CLIENT,
        redirect_uri: REDIRECT,
        scope: SCOPE,
        email,
        password,
      }).toString(),
      remoteAddress,
    });
  const page = (s: TestServer) =>
    s.app.ttm.inject({
      method: 'GET',
      url: `/authorize/?redirect_uri=${encodeURIComponent(REDIRECT)}&response_type=code&client_id=${CLIENT}&scope=${encodeURIComponent(SCOPE)}`,
    });

  it('names the demo password only while it is the default', async () => {
    const byDefault = await testServer();
    const configured = await testServer({ ttmDemoPassword: 'Configured-secret-4' });
    try {
      expect((await page(byDefault)).body).toContain(`<code>${DEMO_PASSWORD}</code>`);
      const shown = await page(configured);
      expect(shown.statusCode).toBe(200);
      expect(shown.body).not.toContain('Configured-secret-4');
      expect(shown.body).toContain('family@23andme.test');
      // Once another password is configured, the default one no longer signs in, and the error
      // page doesn't reveal the configured one.
      const wrong = await signInAt(configured, 'family@23andme.test', DEMO_PASSWORD);
      expect(wrong.statusCode).toBe(401);
      expect(wrong.body).not.toContain('Configured-secret-4');
      expect((await signInAt(configured, 'family@23andme.test', 'Configured-secret-4')).statusCode).toBe(200);
    } finally {
      await Promise.all([byDefault.close(), configured.close()]);
    }
  });

  it('limits failed sign-ins per account and per client address: 429, the reason and Retry-After', async () => {
    const s = await testServer({ signInLimits: { perAccount: 2, perAddress: 3, windowSeconds: 300 } });
    try {
      // Two failures bring the family account to its limit of 2 and put this address at 2 of 3.
      for (let i = 0; i < 2; i++) expect((await signInAt(s, 'family@23andme.test', 'nope')).statusCode).toBe(401);
      // The right password from a fresh address is still refused, and the capitals make no
      // difference: the account's count applies whatever the address or spelling.
      const refused = await signInAt(s, 'FAMILY@23andme.test', DEMO_PASSWORD, '198.51.100.1');
      expect(refused.statusCode).toBe(429);
      expect(refused.headers['retry-after']).toBe('300');
      expect(refused.headers['content-type']).toMatch(/^text\/html/);
      expect(refused.body).toContain('Too many failed sign-in attempts. Try again in 5 minutes.');
      expect(refused.body).toContain('name="password"');
      // The third failure from the first address is still answered 401, but it fills the address
      // limit, so the correct password that follows gets 429. From the other address the same
      // account gets in, as it has only one failure of its own.
      expect((await signInAt(s, 'single@23andme.test', 'nope')).statusCode).toBe(401);
      expect((await signInAt(s, 'single@23andme.test', DEMO_PASSWORD)).statusCode).toBe(429);
      expect((await signInAt(s, 'single@23andme.test', DEMO_PASSWORD, '198.51.100.1')).statusCode).toBe(200);
      // The study server's own sign-in keeps its own count.
      await s.participant('ana@example.com');
      const grant = await s.app.inject({
        method: 'POST',
        url: '/api/o/token/',
        headers: FORM,
        payload: form({
          username: 'ana@example.com',
          password: PASSWORD,
          client_id: CLIENT_ID,
          grant_type: 'password',
        }),
        remoteAddress: '203.0.113.9',
      });
      expect(grant.statusCode).toBe(200);
    } finally {
      await s.close();
    }
  });
});
