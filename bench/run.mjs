// `npm run bench`: builds the app and a baseline app made from the Expo
// template, measures bundle size, cold start, round trips to the local
// study server, the signed-in app's steps and the JS heap, prints one table
// and writes bench/results/latest.json. Every figure is a ratio against
// something measured in the same run; absolute times differ from machine to
// machine.
//
// Settings (environment): BENCH_RUNS (cold starts per kind, default 9, at
// least 7), BENCH_LATENCY_MS (added per request, default 100),
// BENCH_RT_RUNS (round-trip repetitions, default 7), BENCH_SLOW_RUNS (runs
// per speed of the slow-phone steps, default 5, at least 3),
// BENCH_SIGNED_IN_RUNS (laps of the signed-in app with latency, default 5, at
// least 3), BENCH_PORT (first of six loopback ports, default 18480),
// CHROMIUM_PATH, BENCH_BASELINE_DIR, BENCH_LOAD_PARTICIPANTS (default 1000),
// BENCH_LOAD_CONCURRENCY (default 100), BENCH_LOAD_ROUNDS (default 1).
//
// `npm run bench:load` (node bench/run.mjs --only load) measures the study server under load
// alone, into bench/results/load.json.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { makeBaseline } from './lib/baseline.mjs';
import { driver } from './lib/benchPage.mjs';
import { buildBaseline, buildApp, buildWithSourceMaps, appSettingsEnv, exportAndroid } from './lib/builds.mjs';
import { bundleFigures } from './lib/bundleFigures.mjs';
import { measureColdStart } from './lib/coldStart.mjs';
import { measureEnrolmentHeap } from './lib/enrolment.mjs';
import { BLANK_PAGE, measureFast3g } from './lib/fast3g.mjs';
import { measureLoad } from './lib/load.mjs';
import { tableRows } from './lib/resultTable.mjs';
import { startLatencyProxy } from './lib/latencyProxy.mjs';
import { measureRoundTrips } from './lib/roundTrips.mjs';
import { measureSignedIn, questionnaireParticipantsFor, unlockDelayMs } from './lib/signedIn.mjs';
import { measureSlowPhone } from './lib/slowPhone.mjs';
import { ratio } from './lib/stats.mjs';
import { renderTable } from './lib/table.mjs';
import { startStudyServer } from './lib/studyServer.mjs';
import { serveStatic } from './lib/staticServer.mjs';
import { measureTransfer } from './lib/transfer.mjs';

const root = path.resolve(import.meta.dirname, '..');
const startedAt = Date.now();
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 9));
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 100);
const RT_RUNS = Math.max(3, Number(process.env.BENCH_RT_RUNS ?? 7));
const SLOW_RUNS = Math.max(3, Number(process.env.BENCH_SLOW_RUNS ?? 5));
const SIGNED_IN_RUNS = Math.max(3, Number(process.env.BENCH_SIGNED_IN_RUNS ?? 5));
const FAST3G_RUNS = Math.max(3, Number(process.env.BENCH_FAST3G_RUNS ?? 5));
const PORT = Number(process.env.BENCH_PORT ?? 18480);
const ports = {
  static: PORT, // the app and the baseline
  staticHooks: PORT + 1, // the app built with its test hooks
  pictures: PORT + 2, // the study server's https server of the news pictures
  server: PORT + 3, // the local study server
  ttm: PORT + 4, // its 23andMe stand-in
  proxy: PORT + 5, // the latency proxy in front of the study server: the app's address of it
};
const CREDENTIAL_SERVICE = process.env.BENCH_CREDENTIAL_SERVICE ?? 'org.tessaline.app';
const ONLY = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : null;
const LOAD = {
  participants: Number(process.env.BENCH_LOAD_PARTICIPANTS ?? 1000),
  concurrency: Number(process.env.BENCH_LOAD_CONCURRENCY ?? 100),
  rounds: Math.max(1, Number(process.env.BENCH_LOAD_ROUNDS ?? 1)),
};
const OUT = {
  app: 'dist-bench',
  map: 'dist-bench-map',
  hooks: 'dist-bench-hooks',
  h2: 'dist-bench-h2',
  android: 'dist-bench-android',
};

const log = (...args) => console.error(`[bench ${((Date.now() - startedAt) / 1000).toFixed(0)}s]`, ...args);
const firstLine = (e) => (e instanceof Error ? e.message : String(e)).split('\n')[0];

const result = {
  date: new Date().toISOString(),
  machine: {
    node: process.version,
    cpus: os.cpus().length,
    cpuModel: os.cpus()[0]?.model ?? null,
    platform: os.platform(),
  },
  settings: {
    coldStartRuns: RUNS,
    latencyMs: LATENCY_MS,
    roundTripRuns: RT_RUNS,
    slowPhoneRuns: SLOW_RUNS,
    signedInRuns: SIGNED_IN_RUNS,
    fast3gRuns: FAST3G_RUNS,
    ports,
    load: LOAD,
  },
  bundle: null,
  coldStart: null,
  roundTrips: null,
  memory: null,
  skipped: [],
};
const skip = (figure, why) => {
  result.skipped.push({ figure, why });
  log(`skipped ${figure}: ${why}`);
};

// The app and the participants' pages reach the study server through the
// latency proxy; the benchmark's own sign-ins and checks go to it directly.
const serverUrl = `http://127.0.0.1:${ports.server}`;
const proxyUrl = `http://127.0.0.1:${ports.proxy}`;
const appUrl = `${proxyUrl}/app/`;
// The same proxy port over TLS, where the browser speaks HTTP/2 to it.
const secureProxyUrl = `https://127.0.0.1:${ports.proxy}`;
const secureAppUrl = `${secureProxyUrl}/app/`;
const ttmUrl = `http://127.0.0.1:${ports.ttm}`;
const picturesUrl = `https://127.0.0.1:${ports.pictures}`;
const settings = appSettingsEnv(proxyUrl, ttmUrl, picturesUrl);
const cleanups = [];

/** The participants the signed-in journeys use, seeded by the study server when it starts. */
const LAP_PARTICIPANT = 'bench-laps@tessaline.test';
const QUESTIONNAIRE_PARTICIPANTS = Array.from(
  { length: questionnaireParticipantsFor(SIGNED_IN_RUNS) },
  (_, i) => `bench-survey-${i + 1}@tessaline.test`,
);
const QUESTIONNAIRE_PARTICIPANTS_H2 = QUESTIONNAIRE_PARTICIPANTS.map((email) => email.replace('survey-', 'survey-h2-'));

/** The three exports of the app; BENCH_REUSE_BUILDS=1 keeps those of an earlier run (for work on the benchmark itself). */
async function buildApps() {
  const reuse = (dir) => process.env.BENCH_REUSE_BUILDS === '1' && fs.existsSync(path.join(root, dir, 'metadata.json'));
  const dirs = { app: path.join(root, OUT.app), map: path.join(root, OUT.map), hooks: path.join(root, OUT.hooks) };
  if (!reuse(OUT.app)) {
    log('building the app (dist-bench)…');
    dirs.app = await buildApp(root, OUT.app, settings);
  }
  if (!reuse(OUT.map)) {
    log('building the app with source maps (dist-bench-map)…');
    dirs.map = await buildWithSourceMaps(root, OUT.map, settings);
  }
  if (!reuse(OUT.hooks)) {
    log('building the app with its test hooks (dist-bench-hooks)…');
    dirs.hooks = await buildApp(root, OUT.hooks, { ...settings, EXPO_PUBLIC_TEST_HOOKS: '1' });
  }
  dirs.h2 = path.join(root, OUT.h2);
  if (!reuse(OUT.h2)) {
    log('building the app with its test hooks for the https address (dist-bench-h2)…');
    const secure = appSettingsEnv(secureProxyUrl, ttmUrl, picturesUrl);
    dirs.h2 = await buildApp(root, OUT.h2, { ...secure, EXPO_PUBLIC_TEST_HOOKS: '1' });
  }
  return dirs;
}

/** The baseline app's exports, or null (and a skipped figure) when it cannot be made. */
async function buildBaselineApp(baselineMade) {
  try {
    const made = await baselineMade;
    log('building the baseline…');
    return {
      ...made,
      dist: await buildBaseline(root, made.dir, 'dist'),
      map: await buildWithSourceMaps(made.dir, 'dist-map'),
    };
  } catch (e) {
    skip('baseline', `the baseline app could not be made or built, so no ratio to it: ${firstLine(e)}`);
    return null;
  }
}

/**
 * The app, the baseline and a blank page on one static server, which sends
 * the compressed copies the builds wrote, as the study server does; the hooks
 * build on another, which sends every file as it is.
 */
async function serveBuilds(dirs, baseline) {
  const blank = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaline-bench-blank-'));
  fs.writeFileSync(path.join(blank, 'index.html'), BLANK_PAGE);
  cleanups.push(() => fs.rmSync(blank, { recursive: true, force: true }));
  const statics = await serveStatic(
    ports.static,
    {
      '/app/': dirs.app,
      '/blank/': blank,
      ...(baseline ? { '/baseline/': baseline.dist } : {}),
    },
    { precompressed: true },
  );
  cleanups.push(() => statics.close());
  const staticHooks = await serveStatic(ports.staticHooks, { '/app/': dirs.hooks });
  cleanups.push(() => staticHooks.close());
  return { statics, staticHooks };
}

/** Cold starts and the landing heap; yields the browser for the later figures, or null without Chromium. */
async function coldStartFigures({ statics, staticHooks }, baseline) {
  const chromiumPath = driver.findChromium();
  if (!chromiumPath) {
    skip('cold start', 'no Chromium on PATH (apt-get install chromium, or set CHROMIUM_PATH)');
    skip('memory', 'no Chromium on PATH');
    return null;
  }
  const browser = await driver.launch(chromiumPath);
  cleanups.push(() => browser.close());
  result.machine.chromium = browser.version();
  log(`cold start: ${RUNS} runs per kind in Chromium ${browser.version()}…`);
  const cs = await measureColdStart({
    browser,
    baselineUrl: baseline ? `${statics.url}/baseline/` : null,
    appUrl: `${statics.url}/app/`,
    hooksAppUrl: `${staticHooks.url}/app/`,
    service: CREDENTIAL_SERVICE,
    runs: RUNS,
    log,
  });
  for (const [kind, why] of Object.entries(cs.errors)) skip(`cold start (${kind})`, why);
  result.coldStart = {
    ...cs,
    firstTextRatio: ratio(cs.appFirstText.median, cs.baselineFirstText.median),
    pinRatio: ratio(cs.pinScreen.median, cs.baselineFirstText.median),
  };
  log(`fast 3G: ${FAST3G_RUNS} runs per page…`);
  result.fast3g = await measureFast3g({
    browser,
    urls: {
      blank: `${statics.url}/blank/`,
      baseline: baseline ? `${statics.url}/baseline/` : null,
      app: `${statics.url}/app/`,
    },
    runs: FAST3G_RUNS,
    log,
  });
  for (const [kind, why] of Object.entries(result.fast3g.errors)) skip(`fast 3G (${kind})`, why);
  result.memory = {
    baselineHeap: cs.heap.baseline.median,
    landingHeap: cs.heap.landing.median,
    landingRatio: ratio(cs.heap.landing.median, cs.heap.baseline.median),
    enrolledHeap: null,
    enrolledRatio: null,
  };
  return browser;
}

/**
 * The local study server serving the hooks build, with the latency proxy in
 * front of it (no latency until a figure sets one), or null (and skipped
 * figures) when it does not start.
 */
async function studyServerFor(dirs) {
  try {
    const server = await startStudyServer(root, {
      port: ports.server,
      ttmPort: ports.ttm,
      httpsPort: ports.pictures,
      webDir: dirs.hooks,
      publicUrl: proxyUrl,
      seed: [LAP_PARTICIPANT, ...QUESTIONNAIRE_PARTICIPANTS, ...QUESTIONNAIRE_PARTICIPANTS_H2].map((email) => [
        'score-ready',
        email,
      ]),
    });
    cleanups.push(() => server.stop());
    const { selfSignedCertificate } = await tsImport(
      '../study-server/src/pictures/selfSignedCertificate.ts',
      import.meta.url,
    );
    const tls = selfSignedCertificate(path.join(os.tmpdir(), 'tessaline-tls'));
    if (!tls) skip('questionnaire over HTTP/2', 'no certificate for the https side of the proxy (openssl missing?)');
    const proxy = await startLatencyProxy({
      port: ports.proxy,
      target: server.url,
      latencyMs: 0,
      tls,
      tlsWebDir: tls ? dirs.h2 : null,
    });
    cleanups.push(() => proxy.close());
    server.proxy = proxy;
    if (server.activities !== 6) {
      log(`the study server has ${server.activities ?? 'an unknown number of'} activities per participant, not six`);
    }
    return server;
  } catch (e) {
    skip('round trips', `the local study server did not start: ${firstLine(e)}`);
    skip('memory after enrolment', 'the local study server did not start');
    return null;
  }
}

/** The heap after an enrolment in the browser against the local study server. */
async function enrolmentFigures(browser) {
  log('enrolment in the browser…');
  const shotPath = path.join(root, 'bench/results/enrolment-stopped.png');
  fs.mkdirSync(path.dirname(shotPath), { recursive: true });
  fs.rmSync(shotPath, { force: true });
  const enrol = await measureEnrolmentHeap({ browser, appUrl, log, shotPath });
  if (enrol.skipped) {
    skip('memory after enrolment', `${enrol.skipped}; the page as it stopped: bench/results/enrolment-stopped.png`);
    return;
  }
  Object.assign(result.memory, {
    enrolledHeap: enrol.heap,
    enrolledRatio: ratio(enrol.heap, result.memory.baselineHeap),
    enrolledToLanding: ratio(enrol.heap, result.memory.landingHeap),
    beforeSignatureHeap: enrol.beforeSignature,
    enrolment: enrol,
  });
}

/** The slow-phone steps, throttled and at full speed, on the hooks build at the study server's origin. */
async function slowPhoneFigures(browser) {
  log(`slow phone: ${SLOW_RUNS} runs per speed…`);
  const slow = await measureSlowPhone({ browser, appUrl, serverUrl, runs: SLOW_RUNS, log });
  for (const [step, why] of Object.entries(slow.errors)) skip(`slow phone (${step})`, why);
  result.slowPhone = slow;
}

/** The signed-in app's steps against their floors, through the latency proxy, and the heap after them. */
async function signedInFigures(browser, server) {
  log(`signed in: ${SIGNED_IN_RUNS} laps with ${LATENCY_MS} ms per request, and laps without…`);
  const signedIn = await measureSignedIn({
    browser,
    appUrl,
    serverUrl,
    proxy: server.proxy,
    latencyMs: LATENCY_MS,
    runs: SIGNED_IN_RUNS,
    lapParticipant: LAP_PARTICIPANT,
    questionnaireParticipants: QUESTIONNAIRE_PARTICIPANTS,
    // Over HTTP/2: the build for the proxy's https address, its own participants.
    http2: server.proxy.secureUrl ? { appUrl: secureAppUrl, participants: QUESTIONNAIRE_PARTICIPANTS_H2 } : null,
    picturesOrigin: picturesUrl,
    unlockDelayMs: unlockDelayMs(root),
    log,
  });
  for (const [part, why] of Object.entries(signedIn.errors)) skip(`signed in (${part})`, why);
  if (!server.pictures) skip('news pictures', 'the https server of the news pictures did not start (openssl missing?)');
  result.signedIn = signedIn;
  if (signedIn.heap && result.memory) {
    Object.assign(result.memory, {
      signedInHeap: signedIn.heap.journey,
      secondLap: signedIn.heap.secondLap,
    });
  }
}

/** The study server under load, one process against three; its servers are its own (no ports of the list above). */
async function loadFigures() {
  try {
    result.load = await measureLoad(root, { ...LOAD, log });
    for (const [setup, why] of Object.entries(result.load.errors)) skip(`load (${setup})`, why);
  } catch (e) {
    skip('load', firstLine(e));
  }
}

/** The Hermes bundles of the phones' build, the app's and the baseline's. */
async function phoneBundleFigures(baseline) {
  log('exporting the Android bundles…');
  const figures = { app: null, baseline: null };
  try {
    figures.app = await exportAndroid(root, OUT.android, settings);
  } catch (e) {
    skip('Android bundle', `the app's Android export failed: ${firstLine(e)}`);
    return null;
  }
  if (baseline) {
    try {
      figures.baseline = await exportAndroid(baseline.dir, 'dist-android');
    } catch (e) {
      skip('Android bundle (baseline)', `the baseline's Android export failed: ${firstLine(e)}`);
    }
  }
  return figures;
}

async function main() {
  if (ONLY === 'load') {
    await loadFigures();
    return;
  }
  // The baseline's install runs while the app builds.
  const baselineMade = makeBaseline(root, log);
  baselineMade.catch(() => undefined);
  const dirs = await buildApps();
  const baseline = await buildBaselineApp(baselineMade);
  result.bundle = bundleFigures(dirs.app, dirs.map, baseline, log);
  result.phoneBundle = await phoneBundleFigures(baseline);
  const served = await serveBuilds(dirs, baseline);
  const browser = await coldStartFigures(served, baseline);
  // Round trips, the transfer and the heap after enrolment need the local study server.
  const server = await studyServerFor(dirs);
  if (!server) return;
  result.roundTrips = { ...(await roundTripFigures(server.proxy)), activitiesPerParticipant: server.activities };
  if (!browser) return;
  result.transfer = await measureTransfer({
    browser,
    serverAppUrl: appUrl,
    plainAppUrl: `${served.staticHooks.url}/app/`,
  }).catch((e) => void skip("bytes before the landing's first text", firstLine(e)));
  await enrolmentFigures(browser);
  await slowPhoneFigures(browser);
  await signedInFigures(browser, server);
  await loadFigures();
}

async function roundTripFigures(proxy) {
  log(`round trips with ${LATENCY_MS} ms added per request…`);
  const rt = await measureRoundTrips(root, {
    serverUrl,
    proxy,
    latencyMs: LATENCY_MS,
    runs: RT_RUNS,
    log,
  });
  for (const s of rt.skipped ?? []) skip(s.figure, s.why);
  return rt;
}

let failed = false;
try {
  await main();
} catch (e) {
  failed = true;
  result.error = e instanceof Error ? e.message : String(e);
  if (process.env.BENCH_DEBUG) console.error(e);
  log(`failed: ${result.error}`);
} finally {
  for (const c of cleanups.reverse()) await Promise.resolve(c()).catch(() => undefined);
}
result.durationSeconds = Math.round((Date.now() - startedAt) / 1000);
const table = renderTable(tableRows(result, LATENCY_MS));
result.table = table;
fs.mkdirSync(path.join(root, 'bench/results'), { recursive: true });
const written = ONLY === 'load' ? 'bench/results/load.json' : 'bench/results/latest.json';
fs.writeFileSync(path.join(root, written), `${JSON.stringify(result, null, 2)}\n`);
console.log(`Tessaline benchmark, ${result.date} (${result.durationSeconds} s)\n`);
console.log(table);
console.log(`\nwritten to ${written}`);
process.exit(failed ? 1 : 0);
