// Round trips: the study server behind the latency proxy, and the app's own
// server calls timed by the jest harness (bench/roundTrips.bench.ts). The
// proxy adds its latency while the harness runs, and none afterwards. Each
// figure is compared with its floor: the number of round trips it cannot do
// without, times one round trip measured in the same run through the same
// proxy.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { run } from './proc.mjs';
import { median, ratio, summary } from './stats.mjs';
import { FLOOR_GOAL, goalMark, ms, x } from './table.mjs';

/** What each scenario cannot do without, in round trips. */
export const FLOORS = {
  activities: { trips: 2, why: 'the status list, then the details at once' },
  staleToken: { trips: 3, why: 'one refresh, the status list, the details' },
  staleTokenManyCallers: { trips: 3, why: 'one refresh shared by all, the lists, the details' },
  // A new account has nothing on the server to compare with: the three uploads go out at once.
  uploads: { trips: 1, why: 'the three uploads at once' },
  registration: { trips: 3, why: 'create the account, sign in, the uploads at once' },
  outboxBackOnline: { trips: 2, why: 'every answer at once, then the completion' },
};

/** Why a scenario stays above its goal. */
const OVER_GOAL_WHY = {
  staleToken:
    "the token getter hands out the new token only after onSignIn has stored it and posted the Login event, one round trip more than the floor (the session's specified order)",
  staleTokenManyCallers:
    "the token getter hands out the new token only after onSignIn has stored it and posted the Login event, one round trip more than the floor (the session's specified order)",
};

const LABELS = {
  activities: 'fetchAndUpdateActivities, 6 activities',
  staleToken: '  same, stale token',
  staleTokenManyCallers: '  5 loads at once, stale token',
  uploads: 'registration: 3 consent uploads',
  registration: 'registration: whole sequence',
  outboxBackOnline: 'outbox: back online → empty, questionnaire',
};

function requestNote(requests) {
  if (!requests) return '';
  const n = (key) => requests[key] ?? 0;
  const parts = [];
  const refresh = n('POST /api/o/token/');
  if (refresh) parts.push(`${refresh} token request${refresh > 1 ? 's' : ''}`);
  if (n('POST /api/events/')) parts.push(`${n('POST /api/events/')} event post`);
  if (n('POST /api/register/')) parts.push(`${n('POST /api/register/')} registration`);
  if (n('GET /api/activity-statuses/')) parts.push(`${n('GET /api/activity-statuses/')} status list`);
  if (n('GET /api/activities/:id/')) parts.push(`${n('GET /api/activities/:id/')} details`);
  if (n('GET /api/consent-forms/')) parts.push(`${n('GET /api/consent-forms/')} document list`);
  if (n('POST /api/consent-forms/')) parts.push(`${n('POST /api/consent-forms/')} uploads`);
  if (n('POST /api/activity-answers/')) parts.push(`${n('POST /api/activity-answers/')} answers`);
  if (n('PATCH /api/activity-statuses/:id/')) parts.push(`${n('PATCH /api/activity-statuses/:id/')} completion`);
  const total = Object.values(requests).reduce((a, b) => a + b, 0);
  return `${total} requests: ${parts.join(', ')}`;
}

/** Runs the harness and turns its samples into figures and table rows. */
export async function measureRoundTrips(root, { serverUrl, proxy, latencyMs, runs, log }) {
  proxy.setLatency(latencyMs);
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tessaline-bench-')), 'roundtrips.json');
  let raw = null;
  let harnessError = null;
  try {
    await run('npx', ['jest', '--config', 'bench/jest.bench.config.js', '--runInBand', '--forceExit', '--ci'], {
      cwd: root,
      env: {
        ...process.env,
        BENCH_SERVER_URL: proxy.url,
        BENCH_DIRECT_URL: serverUrl,
        BENCH_RT_RUNS: String(runs),
        BENCH_LATENCY_MS: String(latencyMs),
        BENCH_OUT: out,
      },
    });
  } catch (e) {
    harnessError =
      (e instanceof Error ? e.message : String(e))
        .split('\n')
        .find((l) => /●|Error|failed/.test(l))
        ?.trim() ?? 'the harness failed';
  } finally {
    proxy.setLatency(0);
    proxy.reset();
  }
  if (fs.existsSync(out)) raw = JSON.parse(fs.readFileSync(out, 'utf8'));
  if (process.env.BENCH_KEEP_HARNESS_OUTPUT !== '1') fs.rmSync(path.dirname(out), { recursive: true, force: true });
  else log(`round trips: harness output kept in ${out}`);
  if (!raw?.roundTrip) {
    return { rows: [], skipped: [{ figure: 'round trips', why: harnessError ?? 'the harness wrote no figures' }] };
  }

  const rtt = median(raw.roundTrip.samples);
  const result = {
    latencyMs,
    roundTrip: summary(raw.roundTrip.samples),
    scenarios: {},
    rows: [],
    skipped: [],
    harnessError,
  };
  result.rows.push({
    figure: 'one round trip',
    value: ms(rtt),
    against: `${latencyMs} ms added`,
    ratio: x(ratio(rtt, latencyMs)),
    note: 'GET /healthz through the proxy, median of 15',
  });
  for (const [key, floor] of Object.entries(FLOORS)) {
    const s = raw[key];
    if (!s) {
      result.skipped.push({ figure: LABELS[key].trim(), why: harnessError ?? 'not measured' });
      continue;
    }
    if (s.skipped || s.error) {
      result.skipped.push({ figure: LABELS[key].trim(), why: s.skipped ?? s.error });
      continue;
    }
    const stats = summary(s.samples);
    const work = s.withoutLatency?.length ? median(s.withoutLatency) : null;
    const waited = work !== null && latencyMs > 0 ? (stats.median - work) / latencyMs : null;
    const floorMs = floor.trips * rtt;
    result.scenarios[key] = {
      ...stats,
      floorTrips: floor.trips,
      floorMs: Number(floorMs.toFixed(1)),
      ratio: ratio(stats.median, floorMs),
      withoutLatency: s.withoutLatency?.length ? summary(s.withoutLatency) : null,
      // Every request waits the added latency once, so the difference to the
      // run with none, in units of that latency, counts the round trips the
      // scenario waited for one after another.
      waitedRoundTrips: waited === null ? null : Number(waited.toFixed(1)),
      requests: s.requests ?? null,
      notes: s.notes ?? [],
    };
    result.rows.push({
      figure: LABELS[key],
      value: ms(stats.median),
      against: `${floor.trips} round trip${floor.trips > 1 ? 's' : ''} (${ms(floorMs)})`,
      ratio: x(ratio(stats.median, floorMs)),
      goal: goalMark(ratio(stats.median, floorMs), FLOOR_GOAL),
      note: [
        requestNote(s.requests),
        work === null ? null : `${ms(work)} with no latency`,
        waited === null ? null : `≈${waited.toFixed(1)} round trips waited`,
        (ratio(stats.median, floorMs) ?? 0) > FLOOR_GOAL
          ? `above its goal: ${OVER_GOAL_WHY[key] ?? `it waits ≈${waited?.toFixed(1)} round trips against ${floor.trips}`}`
          : null,
      ]
        .filter(Boolean)
        .join('; '),
    });
  }
  if (raw.debugLogLines) log(`round trips: the app wrote ${raw.debugLogLines} debug lines`);
  return result;
}
