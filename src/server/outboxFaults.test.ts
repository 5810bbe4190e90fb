import { config } from '../platform/buildSettings';
import { setDebugLogSink } from '../platform/debugLog';
import { faultProxy, type Fault, type FaultProxy, type ProxiedRequest } from '../testing/faultProxy';
import { resetStores, storedSession, storeSession, useServer } from '../testing/testSupport';
import { formEncode } from './formEncode';
import { outbox } from './outbox';
import { queueQuestionnaire } from './queuedWrites';
import type { TokenRecord } from './records';
import { fetchRiskScores } from './services';
import { startStudyServer, type StudyServerProcess } from './studyServerProcess';

// The outbox against the real study server, through a proxy that fails requests the way a phone
// network does: refused, reset after the server acted, answers stalled past the time-out.

const PASSWORD = 'Outbox-faults-1';
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' };
const QUESTIONS = ['AgeQuestion', 'SmokingQuestion', 'RacialQuestion', 'Statin', 'OtherCADQuestion'];

let study: StudyServerProcess;
let proxy: FaultProxy;
let restoreLog: (line: string) => void;
let accounts = 0;

beforeAll(async () => {
  restoreLog = setDebugLogSink(() => undefined);
  proxy = await faultProxy();
  study = await startStudyServer({ PUBLIC_URL: proxy.url }, { clock: true });
  proxy.to(study.url);
}, 60_000);

afterAll(async () => {
  setDebugLogSink(restoreLog);
  outbox.forget();
  await proxy?.close();
  await study?.stop();
});

beforeEach(async () => {
  proxy.setPolicy(() => 'pass');
  await resetStores();
  useServer(proxy.url);
});
afterEach(() => outbox.stop());

/** A new participant, signed in on the phone; yields the questionnaire's activity and the server's own token. */
async function participant(expiresInMs = 60 * 60_000) {
  const email = `outbox-${++accounts}@example.org`;
  const registered = await fetch(`${study.url}/api/register/`, {
    method: 'POST',
    headers: FORM,
    body: formEncode({ username: email, password: PASSWORD, email }),
  });
  expect(registered.status).toBe(201);
  const grant = await fetch(`${study.url}/api/o/token/`, {
    method: 'POST',
    headers: FORM,
    body: formEncode({
      username: email,
      password: PASSWORD,
      client_id: config.SERVER_CLIENT_ID,
      grant_type: 'password',
    }),
  });
  const token = (await grant.json()) as Omit<TokenRecord, 'expiry'>;
  await storeSession({ ...token, expiry: Date.now() + expiresInMs }, email);
  const auth = { Authorization: `Bearer ${token.access_token}` };
  const statuses = (await (await fetch(`${study.url}/api/activity-statuses/`, { headers: auth })).json()) as {
    results: { url: string; activity: string; complete: boolean }[];
  };
  for (const status of statuses.results) {
    const activity = (await (await fetch(status.activity.replace(proxy.url, study.url), { headers: auth })).json()) as {
      study_task_identifier: string;
      url: string;
    };
    if (activity.study_task_identifier === 'PhenotypeSurveyTask') {
      const id = status.url.split('/').filter(Boolean).pop() as string;
      return { email, id, activityUrl: activity.url, auth };
    }
  }
  throw new Error('no questionnaire activity');
}

/** What the server holds of the participant: the questions answered (one entry per answer) and whether the activity is complete. */
async function held(who: Awaited<ReturnType<typeof participant>>) {
  const questions: string[] = [];
  for (let next: string | null = `${study.url}/api/activity-answers/?search=PhenotypeSurveyTask`; next;) {
    const page = (await (await fetch(next.replace(proxy.url, study.url), { headers: who.auth })).json()) as {
      next: string | null;
      results: { question_identifier: string }[];
    };
    questions.push(...page.results.map((r) => r.question_identifier.replace('PhenotypeSurveyTask.', '')));
    next = page.next;
  }
  const status = (await (
    await fetch(`${study.url}/api/activity-statuses/${who.id}/`, { headers: who.auth })
  ).json()) as { complete: boolean };
  return { questions: questions.sort(), complete: status.complete };
}

const queue = (who: Awaited<ReturnType<typeof participant>>) =>
  queueQuestionnaire(
    who.id,
    who.activityUrl,
    QUESTIONS.map((q, i) => ({ identifier: `PhenotypeSurveyTask.${q}`, value: i === 1 ? 1 : `${i}` })),
  );

const isWrite = (r: ProxiedRequest) => r.method !== 'GET' && r.path !== '/api/o/token/';

/** The first attempt of every write fails with `fault`; every later one passes. */
function firstAttemptsFail(fault: Fault) {
  const seen = new Set<string>();
  proxy.setPolicy((r) => {
    if (!isWrite(r)) return 'pass';
    const key = String(r.headers['idempotency-key']);
    if (seen.has(key)) return 'pass';
    seen.add(key);
    return fault;
  });
}

/** Sends what waits until nothing of the account does, as coming back online would. */
async function untilSent(email: string): Promise<void> {
  for (let round = 0; round < 20; round++) {
    outbox.wake();
    await outbox.idle();
    if ((await outbox.waitingFor(email)) === 0) return;
  }
}

describe('writes through a failing network reach the study server exactly once', () => {
  it.each<[string, Fault]>([
    ['refused before they reach the server', 'refuse'],
    ['reset after the server stored them', 'reset'],
  ])(
    'every first attempt %s',
    async (_case, fault) => {
      const who = await participant();
      firstAttemptsFail(fault);
      await queue(who);
      outbox.start();
      await untilSent(who.email);
      expect(outbox.snapshot().waiting).toBe(0);
      expect(await held(who)).toEqual({ questions: [...QUESTIONS].sort(), complete: true });
      const writes = proxy.passed.filter(isWrite).slice(-2 * (QUESTIONS.length + 1));
      expect(writes.filter((w) => w.fault === fault)).toHaveLength(QUESTIONS.length + 1);
    },
    60_000,
  );

  // On the real clock: the proxy holds the first answers for good, and it is the app's own
  // 10-second time-out that gives up on them, as a phone does on a stalled connection.
  it('answers stalled past the 10 s time-out are sent again and stored once', async () => {
    const who = await participant();
    firstAttemptsFail('stall');
    await queue(who);
    outbox.start();
    await untilSent(who.email);
    proxy.releaseStalls();
    expect(await held(who)).toEqual({ questions: [...QUESTIONS].sort(), complete: true });
    const stalled = proxy.passed.filter((r) => isWrite(r) && r.fault === 'stall');
    expect(stalled.slice(-(QUESTIONS.length + 1)).every((r) => r.status !== undefined && r.status < 300)).toBe(true);
  }, 60_000);

  it('the app restarted with writes waiting sends them once it is back', async () => {
    const who = await participant();
    proxy.setPolicy((r) => (isWrite(r) ? 'refuse' : 'pass'));
    await queue(who);
    outbox.start();
    await outbox.idle();
    expect(outbox.snapshot().waiting).toBe(QUESTIONS.length + 1);
    // Killed, and started again later with the network back.
    outbox.forget();
    proxy.setPolicy(() => 'pass');
    outbox.start();
    await untilSent(who.email);
    expect(await held(who)).toEqual({ questions: [...QUESTIONS].sort(), complete: true });
  }, 60_000);
});

describe('a refresh answer lost on its way to the phone', () => {
  it.each([[2_000], [60_000]])(
    'the next call %i ms later gets the same new pair, and the participant stays signed in',
    async (later) => {
      // The phone's token is within the refresh margin, so its next call refreshes first.
      const who = await participant(30_000);
      const before = (await storedSession())?.token;
      proxy.setPolicy((r) =>
        r.path === '/api/o/token/' && r.body.includes('grant_type=refresh_token') ? 'reset' : 'pass',
      );
      await expect(fetchRiskScores()).rejects.toThrow('Network request failed');
      const lost = JSON.parse(proxy.passed.at(-1)?.answer ?? '{}') as TokenRecord;
      expect(lost.refresh_token).toBeTruthy();
      expect((await storedSession())?.token.refresh_token).toBe(before?.refresh_token);

      await study.advanceClock(later);
      proxy.setPolicy(() => 'pass');
      await expect(fetchRiskScores()).resolves.toMatchObject({ count: 0 });
      const now = (await storedSession())?.token;
      expect(now?.refresh_token).toBe(lost.refresh_token);
      expect(now?.access_token).toBe(lost.access_token);
      // And on: the questionnaire goes out under the healed session.
      await queue(who);
      outbox.start();
      await untilSent(who.email);
      expect(await held(who)).toEqual({ questions: [...QUESTIONS].sort(), complete: true });
      expect((await storedSession())?.username).toBe(who.email);
    },
    60_000,
  );
});
