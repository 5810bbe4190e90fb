/**
 * Round-trip harness: times the app's own server calls against the local
 * study server behind the latency proxy (bench/lib/latencyProxy.mjs) and
 * writes the samples to BENCH_OUT. It checks what it loaded (so a failed
 * load is reported, not timed) but asserts on no time.
 */
import fs from 'node:fs';
import { performance } from 'node:perf_hooks';

import { createAppStore } from '../src/core/store';
import { config } from '../src/platform/buildSettings';
import { credentialStore } from '../src/platform/credentialStore';
import { setDebugLogSink } from '../src/platform/debugLog';
import { fakeFolder } from '../src/testing/fakeDocumentsFolder';

jest.mock('../src/platform/buildSettings', () => {
  const { DEFAULT_SETTINGS } = jest.requireActual('../src/platform/buildSettings/settings');
  return { config: { ...DEFAULT_SETTINGS, SERVER_BASE_URL: process.env.BENCH_SERVER_URL ?? 'http://127.0.0.1:1' } };
});
jest.mock('../src/platform/documentsFolder', () => jest.requireActual('../src/testing/fakeDocumentsFolder'));

const SERVER = process.env.BENCH_SERVER_URL ?? '';
const DIRECT = process.env.BENCH_DIRECT_URL ?? '';
const RUNS = Number(process.env.BENCH_RT_RUNS ?? 7);
const LATENCY = Number(process.env.BENCH_LATENCY_MS ?? 100);
const PASSWORD = 'Bench-Passw0rd!x';
const PDF_NAMES = ['Consent.pdf', 'Bill-Of-Rights.pdf', 'Privacy-Auth.pdf'];
const PDF_BYTES = 64 * 1024;

interface Token {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  expiry: number;
}

type Counts = Record<string, number>;

interface Scenario {
  samples: number[];
  requests?: Counts;
  notes: string[];
  error?: string;
}

/** Loads an app module, or yields null when it does not exist yet. */
function optionalModule<T>(relative: string): T | null {
  try {
    return require(relative) as T;
  } catch (e) {
    if (
      e instanceof Error &&
      /Cannot find module/.test(e.message) &&
      e.message.includes(relative.split('/').pop() ?? '')
    ) {
      return null;
    }
    throw e;
  }
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' };

let accounts = 0;
async function newAccount(): Promise<string> {
  accounts += 1;
  // Short addresses: the registration refuses 30 characters or more.
  const email = `b${process.pid}-${accounts}@ex.com`;
  const r = await fetch(`${DIRECT}/api/register/`, {
    method: 'POST',
    headers: FORM,
    body: form({ username: email, password: PASSWORD, email }),
  });
  if (!r.ok) throw new Error(`registration of a bench account failed with ${r.status}`);
  return email;
}

async function passwordGrant(email: string): Promise<Token> {
  const r = await fetch(`${DIRECT}/api/o/token/`, {
    method: 'POST',
    headers: FORM,
    body: form({ username: email, password: PASSWORD, client_id: config.SERVER_CLIENT_ID, grant_type: 'password' }),
  });
  if (!r.ok) throw new Error(`sign-in of a bench account failed with ${r.status}`);
  const t = (await r.json()) as Omit<Token, 'expiry'>;
  return { ...t, expiry: Date.now() + 1000 * t.expires_in };
}

async function storeSession(email: string, token: Token): Promise<void> {
  await credentialStore.set(config.CREDENTIAL_SERVICE, email, JSON.stringify(token));
}

async function resetCounts(): Promise<void> {
  await fetch(`${SERVER}/__bench/reset`, { method: 'POST' });
}

async function counts(): Promise<Counts> {
  return (await (await fetch(`${SERVER}/__bench/requests`)).json()) as Counts;
}

async function timed(fn: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

function pdf(name: string): Uint8Array {
  const head = `%PDF-1.4\n% benchmark upload ${name}\n`;
  const bytes = new Uint8Array(PDF_BYTES).fill(0x20);
  bytes.set(new TextEncoder().encode(head));
  bytes.set(new TextEncoder().encode('\n%%EOF\n'), PDF_BYTES - 7);
  return bytes;
}

function putConsentPdfs(): void {
  fakeFolder.reset();
  for (const name of PDF_NAMES) fakeFolder.files.set(name, pdf(name));
}

const results: Record<string, unknown> = {};
const debugLines: string[] = [];

beforeAll(() => {
  setDebugLogSink((line) => {
    debugLines.push(line);
  });
});

afterAll(() => {
  results.debugLogLines = debugLines.length;
  results.debugLogSample = debugLines.slice(0, 5);
  fs.writeFileSync(process.env.BENCH_OUT ?? 'bench-roundtrips.json', JSON.stringify(results, null, 2));
});

async function setLatency(ms: number): Promise<void> {
  await fetch(`${SERVER}/__bench/latency?ms=${ms}`, { method: 'POST' });
}

interface Step {
  /** Puts everything in place; not timed. */
  prepare: () => Promise<void>;
  /** The timed part. */
  run: () => Promise<unknown>;
  /** After the timed part: a failure text when the run did not do its work, else null. */
  check: () => Promise<string | null>;
}

/**
 * Runs a scenario RUNS times (after one untimed warm-up run) with the added
 * latency, then as often again with none, which leaves the work that is not
 * waiting: server, client and loopback time.
 */
async function scenario(make: () => Step): Promise<Scenario & { withoutLatency: number[] }> {
  const out: Scenario & { withoutLatency: number[] } = { samples: [], withoutLatency: [], notes: [] };
  for (const [latency, into] of [
    [LATENCY, out.samples],
    [0, out.withoutLatency],
  ] as const) {
    await setLatency(latency);
    for (let i = 0; i <= RUNS; i += 1) {
      const step = make();
      await step.prepare();
      await resetCounts();
      const ms = await timed(step.run);
      const failure = await step.check();
      if (failure) {
        out.error = failure;
        await setLatency(LATENCY);
        return out;
      }
      if (latency === LATENCY) out.requests = await counts();
      if (i > 0) into.push(ms);
    }
  }
  await setLatency(LATENCY);
  return out;
}

type ActivityState = { items?: unknown[]; error?: unknown };

describe('round trips through the latency proxy', () => {
  it('measures', async () => {
    if (!SERVER || !DIRECT) throw new Error('BENCH_SERVER_URL and BENCH_DIRECT_URL are not set');

    // One round trip: the cheapest request, through the same proxy and client.
    await fetch(`${SERVER}/healthz`);
    const rtt: number[] = [];
    for (let i = 0; i < 15; i += 1) rtt.push(await timed(() => fetch(`${SERVER}/healthz`).then((r) => r.text())));
    results.roundTrip = { samples: rtt };

    const loadActions = optionalModule<{ fetchAndUpdateActivities: () => unknown }>('../src/server/loadActions');
    const pending = optionalModule<{
      bindConsentForms: (account: string) => Promise<void>;
      uploadPendingConsentForms: (account: string, token?: string) => Promise<{ sent: string[]; waiting: string[] }>;
    }>('../src/server/pendingConsentForms');
    const signUpModule = optionalModule<{
      signUp: (email: string, password: string) => Promise<{ kind: string }>;
    }>('../src/enrolment/signUp');

    if (!loadActions) {
      results.activities = { skipped: 'src/server/loadActions.ts does not exist yet' };
    } else {
      const { fetchAndUpdateActivities } = loadActions;
      const email = await newAccount();
      const fresh = await passwordGrant(email);

      /** `callers` loads at once from one store, with a fresh or a stale stored token. */
      const activityLoad = (stale: boolean, callers: number) => (): Step => {
        let store: ReturnType<typeof createAppStore>['store'];
        return {
          prepare: async () => {
            const token = stale ? { ...(await passwordGrant(email)), expiry: Date.now() - 1000 } : fresh;
            await storeSession(email, token);
            store = createAppStore({ log: false }).store;
          },
          run: () =>
            Promise.all(Array.from({ length: callers }, () => store.dispatch(fetchAndUpdateActivities() as never))),
          check: async () => {
            const state = store.getState().activity as unknown as ActivityState;
            return state.error ? `the load failed: ${JSON.stringify(state.error)}` : null;
          },
        };
      };

      // Six activities with a fresh token: the status list, then the details at once.
      results.activities = await scenario(activityLoad(false, 1));
      // The same with a stale token: one refresh first.
      results.staleToken = await scenario(activityLoad(true, 1));
      // Five loads at once with a stale token: still one refresh.
      results.staleTokenManyCallers = { ...(await scenario(activityLoad(true, 5))), notes: ['5 loads at once'] };
    }

    if (!pending) {
      results.uploads = { skipped: 'src/server/pendingConsentForms.ts does not exist yet' };
    } else {
      // The registration's consent uploads with the new account's token: a new account holds nothing on
      // the server, so the three uploads go out at once. Each run has an account of its own.
      let account = '';
      let token = '';
      let failure: string | null = null;
      results.uploads = {
        ...(await scenario(() => ({
          prepare: async () => {
            account = await newAccount();
            token = (await passwordGrant(account)).access_token;
            putConsentPdfs();
            await pending.bindConsentForms(account);
            failure = null;
          },
          run: async () => {
            const { sent, waiting } = await pending.uploadPendingConsentForms(account, token);
            if (sent.length !== PDF_NAMES.length) failure = `sent ${sent.length}, waiting ${waiting.join(', ')}`;
          },
          check: async () => failure,
        }))),
        notes: [`three ${PDF_BYTES / 1024} KB PDF files`],
      };
    }

    const outboxModule = optionalModule<{
      outbox: {
        wake: () => void;
        idle: () => Promise<void>;
        waitingFor: (a: string) => Promise<number>;
        forget: () => void;
      };
    }>('../src/server/outbox');
    const queued = optionalModule<{
      queueQuestionnaire: (
        id: string,
        url: string,
        answers: { identifier: string; value: unknown }[],
      ) => Promise<boolean>;
    }>('../src/server/queuedWrites');
    if (!outboxModule || !queued) {
      results.outboxBackOnline = { skipped: 'src/server/outbox.ts does not exist yet' };
    } else {
      // A questionnaire finished offline: its 14 answers and the completion wait in the outbox.
      // Timed from the phone coming back online to the outbox holding nothing of the account.
      const { outbox } = outboxModule;
      const offline = 'http://127.0.0.1:1';
      let email = '';
      let failure: string | null = null;
      results.outboxBackOnline = {
        ...(await scenario(() => ({
          prepare: async () => {
            email = await newAccount();
            const token = await passwordGrant(email);
            await storeSession(email, token);
            const auth = { Authorization: `Bearer ${token.access_token}` };
            const statuses = (await (await fetch(`${DIRECT}/api/activity-statuses/`, { headers: auth })).json()) as {
              results: { url: string; activity: string }[];
            };
            let target: { id: string; url: string } | null = null;
            for (const status of statuses.results) {
              const activity = (await (
                await fetch(status.activity.replace(SERVER, DIRECT), { headers: auth })
              ).json()) as { study_task_identifier: string; url: string };
              if (activity.study_task_identifier === 'PhenotypeSurveyTask') {
                target = { id: status.url.split('/').filter(Boolean).pop() ?? '', url: activity.url };
              }
            }
            if (!target) throw new Error('no questionnaire activity for the bench account');
            config.SERVER_BASE_URL = offline;
            const answers = Array.from({ length: 14 }, (_, i) => ({
              identifier: `PhenotypeSurveyTask.BenchQuestion${i + 1}`,
              value: `${i}`,
            }));
            await queued.queueQuestionnaire(target.id, target.url, answers);
            await outbox.idle();
            failure = (await outbox.waitingFor(email)) === 15 ? null : 'the questionnaire did not wait offline';
          },
          run: async () => {
            config.SERVER_BASE_URL = SERVER;
            outbox.wake();
            while ((await outbox.waitingFor(email)) > 0) await outbox.idle();
          },
          check: async () => failure,
        }))),
        notes: ['14 answers and the completion, queued offline'],
      };
      config.SERVER_BASE_URL = SERVER;
    }

    if (!signUpModule) {
      results.registration = { skipped: 'src/enrolment/signUp.ts does not exist yet' };
    } else {
      // The whole registration: create the account, sign in, upload the three PDFs.
      let outcome = '';
      results.registration = await scenario(() => {
        accounts += 1;
        const email = `s${process.pid}-${accounts}@ex.com`;
        return {
          prepare: async () => putConsentPdfs(),
          run: async () => {
            outcome = (await signUpModule.signUp(email, PASSWORD)).kind;
          },
          check: async () => (outcome === 'signedIn' ? null : `the registration ended with "${outcome}"`),
        };
      });
    }
  });
});
