// The study server under load: simulated participants, a hundred at a time, each doing what a
// new participant does in the app (register, sign in, upload the three signed documents, load
// the activities, link 23andMe and import a genome, answer the health questionnaire, allow the
// health data, read the score and its prediction), against one server process and against three
// behind one address, each on a fresh PostgreSQL cluster of its own (and one process on SQLite
// for comparison). Every request is timed; a request that does not answer as the app expects
// is an error. Nothing here is a test: the figures go into the table.
import { Blob } from 'node:buffer';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { URLSearchParams } from 'node:url';

import { start } from './proc.mjs';

const CLIENT_ID = 'TessalineLocalStudyClient000000000000001';
const TTM_CLIENT = '7e55a11e0c0ffee0d15ea5e0f00dcafe';
const PASSWORD = 'Load-test-pass-1';
const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';
// About the size of the app's signed documents with their signature picture.
const PDF = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(48 * 1024, 0x20), Buffer.from('\n%%EOF\n')]);
/** The questionnaire's answers, as the app sends them one request each. */
const ANSWERS = [
  ['AgeQuestion', '56'],
  ['SexQuestion', 'female'],
  ['HeightQuestion', '65'],
  ['WeightQuestion', '165'],
  ['TotalCholesterol', 'moderate'],
  ['BloodPressureQuestion', 'normal'],
  ['DiabetiesQuestion', 'no'],
  ['SmokingQuestion', '0'],
  ['ActivityQuestion', '1'],
  ['HealthyDietQuestion', '0'],
  ['HeartAttackQuestion', '0'],
  ['StrokeQuestion', '0'],
  ['RelativeHeartAttackQuestion', 'yes'],
  ['OtherCADQuestion', 'no'],
];

/** The farm command of the study server: `processes` processes behind one address. */
async function startServers(root, { processes, engine }) {
  const args = ['--import', 'tsx', 'study-server/src/testing/serverFarm.ts', '--processes', String(processes)];
  const env = { ...process.env, SEED_DEMO: '0', HTTPS_PORT: 'off', LOG: '0' };
  delete env.DATABASE_URL;
  let dataDir = null;
  if (engine === 'postgres') args.push('--postgres');
  else {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaline-load-'));
    env.DATA_DIR = dataDir;
  }
  const proc = start(process.execPath, args, { cwd: root, env });
  const ready = await new Promise((resolve, reject) => {
    const timer = setInterval(() => {
      const line = proc
        .output()
        .split('\n')
        .find((l) => l.startsWith('{"ready":true'));
      if (line) {
        clearInterval(timer);
        resolve(JSON.parse(line));
      }
    }, 100);
    proc.exited.then((code) => {
      clearInterval(timer);
      reject(new Error(`the servers stopped (${code}): ${proc.output().slice(-800)}`));
    });
  });
  return {
    ...ready,
    async stop() {
      await proc.stop();
      if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** One participant's whole way, each request timed into `timings` under its kind. */
async function participant(n, { url, ttmUrl }, record) {
  const email = `load-${n}-${randomUUID().slice(0, 8)}@tessaline.test`;
  const timed = async (kind, request, expected) => {
    const startedAt = performance.now();
    let status = 0;
    let body = null;
    try {
      const answer = await request();
      status = answer.status;
      const text = await answer.text();
      body = text.startsWith('{') ? JSON.parse(text) : text;
    } catch (e) {
      status = -1;
      body = e instanceof Error ? e.message : String(e);
    }
    record(kind, performance.now() - startedAt, status === expected ? null : `${kind}: ${status}`);
    if (status !== expected) throw new Error(`${kind}: ${status} ${JSON.stringify(body).slice(0, 200)}`);
    return body;
  };
  const form = (fields) => ({ method: 'POST', headers: { 'Content-Type': FORM }, body: new URLSearchParams(fields) });

  await timed(
    'registration',
    () => fetch(`${url}/api/register/`, form({ username: email, password: PASSWORD, email })),
    201,
  );
  const tokens = await timed(
    'sign-in',
    () =>
      fetch(
        `${url}/api/o/token/`,
        form({ username: email, password: PASSWORD, client_id: CLIENT_ID, grant_type: 'password' }),
      ),
    200,
  );
  const auth = { Authorization: `Bearer ${tokens.access_token}` };
  const json = (method, body, key) => ({
    method,
    headers: { ...auth, 'Content-Type': 'application/json', ...(key ? { 'Idempotency-Key': `"${key}"` } : {}) },
    body: JSON.stringify(body),
  });
  const get = (kind, address) =>
    timed(kind, () => fetch(address, { headers: { ...auth, Accept: 'application/json' } }), 200);

  const me = (await get('account', `${url}/api/users/`)).results[0];
  await get('document list', `${url}/api/consent-forms/`);
  await Promise.all(
    ['Consent', 'Bill of Rights', 'Privacy Authorization'].map((name) => {
      const body = new globalThis.FormData();
      body.append('name', name);
      body.append('consent_pdf', new Blob([PDF], { type: 'application/pdf' }), `${name}.pdf`);
      return timed(
        'document upload',
        () => fetch(`${url}/api/consent-forms/`, { method: 'POST', headers: auth, body }),
        201,
      );
    }),
  );

  const statuses = (await get('status list', `${url}/api/activity-statuses/`)).results;
  const activities = await Promise.all(statuses.map((s) => get('activity details', s.activity)));
  const byTask = Object.fromEntries(
    activities.map((a, i) => [a.study_task_identifier, { activity: a, status: statuses[i] }]),
  );

  // 23andMe: the stand-in's sign-in and consent pages, then the study server redeems the code.
  const redirect = `${url}/twentythreeandme/recieve_code/`;
  const consent = await timed(
    '23andMe sign-in page',
    () =>
      fetch(`${ttmUrl}/authorize/`, {
        ...form({
          client_id: TTM_CLIENT,
          redirect_uri: redirect,
          scope: 'genomes names',
          email: 'single@23andme.test',
          password: 'genome-demo-1',
        }),
      }),
    200,
  );
  const pending = /name="pending" value="([^"]+)"/.exec(consent)?.[1] ?? '';
  const startedAt = performance.now();
  const decision = await fetch(`${ttmUrl}/authorize/decision/`, {
    ...form({ pending, decision: 'allow' }),
    redirect: 'manual',
  });
  await decision.arrayBuffer();
  record(
    '23andMe consent page',
    performance.now() - startedAt,
    decision.status === 302 ? null : `23andMe consent page: ${decision.status}`,
  );
  const code = new URL(decision.headers.get('location') ?? '', url).searchParams.get('code') ?? '';
  const { profiles } = await timed(
    '23andMe profiles',
    () => fetch(`${url}/twentythreeandme/get_profile/`, json('POST', { code, user_id: me.id })),
    200,
  );
  await timed(
    '23andMe import',
    () =>
      fetch(`${url}/twentythreeandme/_import/`, json('POST', { user: me.id, profile: profiles[0].id }, randomUUID())),
    201,
  );
  const statusPath = (task) => new URL(byTask[task].status.url).pathname;
  await timed(
    'completion',
    () => fetch(`${url}${statusPath('TwentyThreeAndMeLoginTask')}`, json('PATCH', { complete: true }, randomUUID())),
    200,
  );

  // The questionnaire: every answer at once, then the completion.
  const survey = byTask.PhenotypeSurveyTask;
  await Promise.all(
    ANSWERS.map(([question, value]) =>
      timed(
        'answer',
        () =>
          fetch(
            `${url}/api/activity-answers/`,
            json(
              'POST',
              { question_identifier: `PhenotypeSurveyTask.${question}`, activity: survey.activity.url, value },
              randomUUID(),
            ),
          ),
        201,
      ),
    ),
  );
  await timed(
    'completion',
    () => fetch(`${url}${statusPath('PhenotypeSurveyTask')}`, json('PATCH', { complete: true }, randomUUID())),
    200,
  );
  // The health data: its answer, then its completion, which makes the score.
  await timed(
    'answer',
    () =>
      fetch(
        `${url}/api/activity-answers/`,
        json(
          'POST',
          { question_identifier: 'HealthKitTask.IntroStep', activity: byTask.HealthKitTask.activity.url, value: 1 },
          randomUUID(),
        ),
      ),
    201,
  );
  await timed(
    'completion',
    () => fetch(`${url}${statusPath('HealthKitTask')}`, json('PATCH', { complete: true }, randomUUID())),
    200,
  );
  await timed(
    'event',
    () => fetch(`${url}/api/events/`, json('POST', { name: 'EventType.Login', view: 'ios' }, randomUUID())),
    201,
  );

  const scores = await get('score', `${url}/api/risk-scores/`);
  if (scores.count !== 1) {
    record('score', 0, `score: ${scores.count} scores`);
    throw new Error(`score: ${scores.count} scores`);
  }
  await get('prediction', `${scores.results[0].predict}?physically_active=true&healthy_diet=false`);
}

function percentile(sorted, p) {
  if (sorted.length === 0) return null;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** The participants, `concurrency` at a time, against one set of servers; yields the figures. */
async function drive(servers, { participants, concurrency }) {
  const times = [];
  const byKind = new Map();
  const errors = [];
  const record = (kind, ms, error) => {
    times.push(ms);
    if (!byKind.has(kind)) byKind.set(kind, []);
    byKind.get(kind).push(ms);
    if (error) errors.push(error);
  };
  let next = 0;
  let failedParticipants = 0;
  const startedAt = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < participants) {
        const n = next++;
        await participant(n, servers, record).catch(() => (failedParticipants += 1));
      }
    }),
  );
  const seconds = (performance.now() - startedAt) / 1000;
  const sorted = [...times].sort((a, b) => a - b);
  const kinds = [...byKind.entries()].map(([kind, list]) => {
    const s = [...list].sort((a, b) => a - b);
    return { kind, requests: s.length, p50: percentile(s, 50), p99: percentile(s, 99) };
  });
  return {
    participants,
    concurrency,
    requests: times.length,
    seconds: Number(seconds.toFixed(2)),
    requestsPerSecond: Number((times.length / seconds).toFixed(1)),
    participantsPerSecond: Number((participants / seconds).toFixed(2)),
    p50: Number(percentile(sorted, 50).toFixed(1)),
    p99: Number(percentile(sorted, 99).toFixed(1)),
    errors: errors.length,
    failedParticipants,
    firstErrors: [...new Set(errors)].slice(0, 5),
    kinds: kinds.sort((a, b) => b.p99 - a.p99),
  };
}

/**
 * The load figures: one process and three processes on PostgreSQL, one process on SQLite. Each
 * set of servers starts empty; `rounds` runs of each go in turns.
 */
export async function measureLoad(
  root,
  { participants = 1000, concurrency = 100, rounds = 1, log = () => undefined } = {},
) {
  const setups = [
    { name: 'postgres1', label: '1 process, PostgreSQL', processes: 1, engine: 'postgres' },
    { name: 'postgres3', label: '3 processes, PostgreSQL', processes: 3, engine: 'postgres' },
    { name: 'sqlite1', label: '1 process, SQLite', processes: 1, engine: 'sqlite' },
  ];
  const runs = Object.fromEntries(setups.map((s) => [s.name, []]));
  const errors = {};
  for (let round = 0; round < rounds; round += 1) {
    for (const setup of setups) {
      log(
        `load: ${participants} participants, ${concurrency} at a time, ${setup.label} (round ${round + 1} of ${rounds})…`,
      );
      let servers;
      try {
        servers = await startServers(root, setup);
        runs[setup.name].push(await drive(servers, { participants, concurrency }));
      } catch (e) {
        errors[setup.name] = e instanceof Error ? e.message.split('\n')[0] : String(e);
      } finally {
        await servers?.stop();
      }
    }
  }
  // The round with the median rate stands for each setup.
  const pick = (list) =>
    [...list].sort((a, b) => a.requestsPerSecond - b.requestsPerSecond)[Math.floor((list.length - 1) / 2)] ?? null;
  return {
    participants,
    concurrency,
    rounds,
    cpus: os.availableParallelism(),
    setups: setups.map((s) => ({ ...s, result: pick(runs[s.name]), runs: runs[s.name] })),
    errors,
  };
}
