import { config } from '../platform/buildSettings';
import { setDebugLogSink } from '../platform/debugLog';
import { faultProxy, type ProxiedRequest } from '../testing/faultProxy';
import { resetStores, storedSession, storeSession, useServer } from '../testing/testSupport';
import { formEncode } from './formEncode';
import type { TokenRecord } from './records';
import { fetchRiskScores, fetchUserActivities } from './services';
import { SESSION_ENDED, subscribeToSessionEnd } from './session';
import { startStudyServer, type StudyServerProcess } from './studyServerProcess';

const EMAIL = 'lost-answer@example.org';
const PASSWORD = 'Lost-answer-1';

const grantOf = (r: ProxiedRequest) =>
  r.headers['content-type']?.startsWith('application/x-www') ? new URLSearchParams(r.body) : new URLSearchParams();

/**
 * The fault proxy in front of the study server (named later with `to`: the server needs the
 * proxy's address as its public one), which can lose the server's answer to the next refresh grant
 * after the server has given it: what a phone sees when the connection drops at that moment.
 */
async function droppingProxy() {
  const proxy = await faultProxy();
  let dropNext = false;
  proxy.setPolicy((r) => {
    if (!dropNext || grantOf(r).get('grant_type') !== 'refresh_token') return 'pass';
    dropNext = false;
    return 'reset';
  });
  return {
    url: proxy.url,
    to: proxy.to,
    passed: proxy.passed,
    dropNextRefreshAnswer: () => (dropNext = true),
    refreshes: () =>
      proxy.passed
        .filter((p) => grantOf(p).get('grant_type') === 'refresh_token')
        .map((p) => ({
          status: p.status ?? 0,
          dropped: p.fault === 'reset',
          refreshToken: grantOf(p).get('refresh_token') ?? undefined,
        })),
    close: proxy.close,
  };
}

let study: StudyServerProcess;
let proxyUrl: string;
let proxy: Awaited<ReturnType<typeof droppingProxy>>;
let restoreLog: (line: string) => void;

beforeAll(async () => {
  restoreLog = setDebugLogSink(() => undefined);
  proxy = await droppingProxy();
  proxyUrl = proxy.url;
  // Tokens of 30 s: every call finds its token within a minute of expiry and refreshes first.
  study = await startStudyServer({ PUBLIC_URL: proxyUrl, TOKEN_EXPIRES_IN: '30' });
  proxy.to(study.url);
}, 60_000);

afterAll(async () => {
  setDebugLogSink(restoreLog);
  await proxy?.close();
  await study?.stop();
});

async function signedIn(server: StudyServerProcess = study): Promise<TokenRecord> {
  const form = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' };
  const registered = await fetch(`${server.url}/api/register/`, {
    method: 'POST',
    headers: form,
    body: formEncode({ username: EMAIL, password: PASSWORD, email: EMAIL }),
  });
  expect(registered.status).toBe(201);
  const grant = await fetch(`${server.url}/api/o/token/`, {
    method: 'POST',
    headers: form,
    body: formEncode({
      username: EMAIL,
      password: PASSWORD,
      client_id: config.SERVER_CLIENT_ID,
      grant_type: 'password',
    }),
  });
  expect(grant.status).toBe(200);
  const token = (await grant.json()) as Omit<TokenRecord, 'expiry'>;
  return { ...token, expiry: Date.now() + 1000 * token.expires_in };
}

describe('a refresh answer lost on the way to the phone', () => {
  it("the app's next call heals the session, and the calls after it keep succeeding", async () => {
    await resetStores();
    useServer(proxyUrl);
    const first = await signedIn();
    await storeSession(first, EMAIL);

    proxy.dropNextRefreshAnswer();
    await expect(fetchRiskScores()).rejects.toThrow('Network request failed');
    const [lost] = proxy.refreshes();
    expect(lost).toMatchObject({ status: 200, dropped: true, refreshToken: first.refresh_token });
    // Nothing arrived, so the phone still holds the rotated refresh token.
    expect((await storedSession())?.token.refresh_token).toBe(first.refresh_token);

    // The next call refreshes with that token again, and the server answers for the pair of the
    // lost answer, which has never been used (with tokens of 30 s it has less than a minute left,
    // so the server goes on from its refresh token to a fresh pair).
    expect(await fetchRiskScores()).toMatchObject({ count: 0, results: [] });
    const [, healing] = proxy.refreshes();
    expect(healing).toMatchObject({ status: 200, dropped: false, refreshToken: first.refresh_token });
    const healed = (await storedSession())?.token;
    expect(healed?.refresh_token).not.toBe(first.refresh_token);
    expect(proxy.passed.at(-1)).toMatchObject({ path: '/api/risk-scores/', status: 200 });
    expect(proxy.passed.at(-1)?.headers.authorization).toBe(`Bearer ${healed?.access_token}`);

    // And on: each call rotates the new tokens, alone or several at once.
    for (let i = 0; i < 3; i++) expect((await fetchUserActivities()).count).toBe(5);
    await Promise.all([fetchRiskScores(), fetchUserActivities(), fetchRiskScores()]);
    const later = proxy.refreshes().slice(2);
    expect(later.length).toBeGreaterThanOrEqual(4);
    expect(later.every((r) => r.status === 200 && r.refreshToken !== first.refresh_token)).toBe(true);
    expect(proxy.passed.filter((p) => (p.status ?? 0) >= 400)).toEqual([]);
  }, 30_000);
});

describe('a refresh token the server no longer accepts', () => {
  let strict: StudyServerProcess;
  let strictProxy: Awaited<ReturnType<typeof droppingProxy>>;
  let strictUrl: string;

  beforeAll(async () => {
    strictProxy = await droppingProxy();
    strictUrl = strictProxy.url;
    strict = await startStudyServer({ PUBLIC_URL: strictUrl, TOKEN_EXPIRES_IN: '30' });
    strictProxy.to(strict.url);
  }, 60_000);

  afterAll(async () => {
    await strictProxy?.close();
    await strict?.stop();
  });

  it('ends the session at the next call: the entry is removed and the signed-in area is told, once', async () => {
    await resetStores();
    useServer(strictUrl);
    const first = await signedIn(strict);
    await storeSession(first, EMAIL);
    const ended = jest.fn();
    const unsubscribe = subscribeToSessionEnd(ended);
    try {
      // The app refreshes and uses the new pair; then a copy of the old refresh token is
      // presented (a stolen one): the server revokes the whole sign-in.
      expect(await fetchRiskScores()).toMatchObject({ count: 0 });
      const stolen = await fetch(`${strict.url}/api/o/token/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
        body: formEncode({
          client_id: config.SERVER_CLIENT_ID,
          grant_type: 'refresh_token',
          refresh_token: first.refresh_token,
        }),
      });
      expect(stolen.status).toBe(400);
      // The app's refresh token is refused now; the call fails, and so would every call after it.
      await expect(fetchRiskScores()).rejects.toThrow(SESSION_ENDED);
      await expect(fetchUserActivities()).rejects.toThrow('No session is stored');
    } finally {
      unsubscribe();
    }
    expect(strictProxy.refreshes().map((r) => r.status)).toEqual([200, 400]);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(await storedSession()).toBeNull();
    expect(strictProxy.passed.filter((p) => p.path === '/api/risk-scores/').map((p) => p.status)).toEqual([200]);
  }, 30_000);
});
