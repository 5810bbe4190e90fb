// `npm run bench`: builds the app and a baseline app made from the Expo
// template, measures bundle size, cold start, round trips to the local
// study server and the JS heap, prints one table and writes
// bench/results/latest.json. Every figure is a ratio against something
// measured in the same run; absolute times differ from machine to machine.
//
// Settings (environment): BENCH_RUNS (cold starts per kind, default 9, at
// least 7), BENCH_LATENCY_MS (added per request, default 100),
// BENCH_RT_RUNS (round-trip repetitions, default 7), BENCH_PORT (first of
// ten loopback ports, default 18480), CHROMIUM_PATH, BENCH_BASELINE_DIR.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildBaseline, buildApp, buildWithSourceMaps, appSettingsEnv } from './lib/builds.mjs';
import { makeBaseline, TEMPLATE } from './lib/baseline.mjs';
import { findChromium, launch } from './lib/browser.mjs';
import { measureExport, moduleBreakdown } from './lib/bundle.mjs';
import { measureColdStart } from './lib/coldStart.mjs';
import { measureEnrolmentHeap } from './lib/enrolment.mjs';
import { measureRoundTrips } from './lib/roundTrips.mjs';
import { ratio } from './lib/stats.mjs';
import { kb, mb, ms, pct, renderTable, x } from './lib/table.mjs';
import { startStudyServer } from './lib/studyServer.mjs';
import { serveStatic } from './lib/staticServer.mjs';
import { measureTransfer } from './lib/transfer.mjs';

const root = path.resolve(import.meta.dirname, '..');
const startedAt = Date.now();
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 9));
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 100);
const RT_RUNS = Math.max(3, Number(process.env.BENCH_RT_RUNS ?? 7));
const PORT = Number(process.env.BENCH_PORT ?? 18480);
const ports = {
  static: PORT, // the app and the baseline
  staticHooks: PORT + 1, // the app built with its test hooks
  server: PORT + 3, // the local study server (and the hooks build, same origin)
  ttm: PORT + 4, // its 23andMe stand-in
  proxy: PORT + 5, // the latency proxy in front of the study server
};
const CREDENTIAL_SERVICE = process.env.BENCH_CREDENTIAL_SERVICE ?? 'org.tessaline.app';
const OUT = { app: 'dist-bench', map: 'dist-bench-map', hooks: 'dist-bench-hooks' };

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
  settings: { coldStartRuns: RUNS, latencyMs: LATENCY_MS, roundTripRuns: RT_RUNS, ports },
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

const serverUrl = `http://127.0.0.1:${ports.server}`;
const ttmUrl = `http://127.0.0.1:${ports.ttm}`;
const settings = appSettingsEnv(serverUrl, ttmUrl);
const cleanups = [];

/**
 * The bundles index.html loads at start, taken together: Metro splits the
 * start code into the entry bundle and the code it shares with the chunks.
 */
function mergeBundles(list) {
  const groups = new Map();
  for (const bb of list) {
    for (const g of bb.groups) {
      const key = `${g.kind}:${g.name}`;
      const entry = groups.get(key);
      if (entry) {
        entry.raw += g.raw;
        entry.gzip += g.gzip;
      } else groups.set(key, { ...g });
    }
  }
  const merged = [...groups.values()].sort((a, b) => b.raw - a.raw);
  const sum = (field) => list.reduce((a, bb) => a + bb[field], 0);
  return {
    base: list.map((bb) => bb.base).join('+'),
    entry: true,
    raw: sum('raw'),
    groups: merged,
    appRaw: sum('appRaw'),
    packagesRaw: sum('packagesRaw'),
    runtimeRaw: sum('runtimeRaw'),
  };
}

/** The bundle figures; the baseline ones are null when no baseline could be made. */
function bundleFigures(appDir, mapDir, baseline) {
  const appBundle = measureExport(appDir);
  const appModules = moduleBreakdown(mapDir, appBundle);
  const baseBundle = baseline ? measureExport(baseline.dist) : null;
  const baseModules = baseline ? moduleBreakdown(baseline.map, baseBundle) : { bundles: [] };
  const inBaseline = new Set(
    baseModules.bundles.flatMap((bb) => bb.groups.filter((g) => g.kind === 'package').map((g) => g.name)),
  );
  const startMap = mergeBundles(appModules.bundles.filter((bb) => bb.entry));
  const packageRow = (g) => ({
    name: g.name,
    raw: g.raw,
    gzip: g.gzip,
    inBaseline: baseline ? inBaseline.has(g.name) : null,
  });
  if (appModules.mismatch.length) {
    log(`bundle: the source-map export differs from the measured one (${appModules.mismatch.join('; ')})`);
  }
  return {
    app: appBundle,
    baseline: baseline
      ? { ...baseBundle, template: TEMPLATE, packages: baseline.packages, fonts: baseline.faces }
      : null,
    startGzipRatio: ratio(appBundle.start.gzip, baseBundle?.start.gzip),
    startRawRatio: ratio(appBundle.start.raw, baseBundle?.start.raw),
    allGzipRatio: ratio(appBundle.all.gzip, baseBundle?.all.gzip),
    start: {
      appOwnCode: startMap.appRaw,
      runtime: startMap.runtimeRaw,
      packagesNotInBaseline: baseline
        ? startMap.groups
            .filter((g) => g.kind === 'package' && !inBaseline.has(g.name))
            .reduce((acc, g) => acc + g.raw, 0)
        : null,
      largestPackages: startMap.groups
        .filter((g) => g.kind === 'package')
        .slice(0, 15)
        .map(packageRow),
      largestAppFiles: startMap.groups
        .filter((g) => g.kind === 'app')
        .slice(0, 10)
        .map((g) => ({ name: g.name, raw: g.raw, gzip: g.gzip })),
    },
    chunks: appModules.bundles
      .filter((bb) => !bb.entry)
      .map((bb) => {
        const measured = appBundle.files.find((f) => f.base === bb.base);
        return {
          name: bb.base,
          raw: measured?.raw ?? bb.raw,
          gzip: measured?.gzip ?? null,
          largest: bb.groups.slice(0, 5).map(packageRow),
        };
      }),
    sourceMapMismatch: appModules.mismatch,
  };
}

async function main() {
  // The baseline's install runs while the app builds.
  const baselineMade = makeBaseline(root, log);
  baselineMade.catch(() => undefined);

  // BENCH_REUSE_BUILDS=1 keeps the app's exports of an earlier run (for work on the benchmark itself).
  const reuse = (dir) => process.env.BENCH_REUSE_BUILDS === '1' && fs.existsSync(path.join(root, dir, 'metadata.json'));
  let appDir = path.join(root, OUT.app);
  let mapDir = path.join(root, OUT.map);
  let hooksDir = path.join(root, OUT.hooks);
  if (!reuse(OUT.app)) {
    log('building the app (dist-bench)…');
    appDir = await buildApp(root, OUT.app, settings);
  }
  if (!reuse(OUT.map)) {
    log('building the app with source maps (dist-bench-map)…');
    mapDir = await buildWithSourceMaps(root, OUT.map, settings);
  }
  if (!reuse(OUT.hooks)) {
    log('building the app with its test hooks (dist-bench-hooks)…');
    hooksDir = await buildApp(root, OUT.hooks, { ...settings, EXPO_PUBLIC_TEST_HOOKS: '1' });
  }

  let baseline = null;
  try {
    const made = await baselineMade;
    log('building the baseline…');
    baseline = {
      ...made,
      dist: await buildBaseline(made.dir, 'dist'),
      map: await buildWithSourceMaps(made.dir, 'dist-map'),
    };
  } catch (e) {
    skip('baseline', `the baseline app could not be made or built, so no ratio to it: ${firstLine(e)}`);
  }

  result.bundle = bundleFigures(appDir, mapDir, baseline);

  // Servers.
  const statics = await serveStatic(ports.static, {
    '/app/': appDir,
    ...(baseline ? { '/baseline/': baseline.dist } : {}),
  });
  cleanups.push(() => statics.close());
  const staticHooks = await serveStatic(ports.staticHooks, { '/app/': hooksDir });
  cleanups.push(() => staticHooks.close());

  // Cold start and the landing heap.
  const chromiumPath = findChromium();
  let browser = null;
  if (!chromiumPath) {
    skip('cold start', 'no Chromium on PATH (apt-get install chromium, or set CHROMIUM_PATH)');
    skip('memory', 'no Chromium on PATH');
  } else {
    browser = await launch(chromiumPath);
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
    result.memory = {
      baselineHeap: cs.heap.baseline.median,
      landingHeap: cs.heap.landing.median,
      landingRatio: ratio(cs.heap.landing.median, cs.heap.baseline.median),
      enrolledHeap: null,
      enrolledRatio: null,
    };
  }

  // Round trips and the heap after enrolment need the local study server.
  let server = null;
  try {
    server = await startStudyServer(root, {
      port: ports.server,
      ttmPort: ports.ttm,
      webDir: hooksDir,
      publicUrl: serverUrl,
    });
    cleanups.push(() => server.stop());
  } catch (e) {
    skip('round trips', `the local study server did not start: ${firstLine(e)}`);
    skip('memory after enrolment', 'the local study server did not start');
  }
  if (!server) return;
  if (server.activities !== 6) {
    log(`the study server has ${server.activities ?? 'an unknown number of'} activities per participant, not six`);
  }
  result.roundTrips = { ...(await roundTripFigures()), activitiesPerParticipant: server.activities };
  if (!browser) return;
  result.transfer = await measureTransfer({
    browser,
    serverAppUrl: `${serverUrl}/app/`,
    plainAppUrl: `${staticHooks.url}/app/`,
  }).catch((e) => void skip("bytes before the landing's first text", firstLine(e)));
  log('enrolment in the browser…');
  const shotPath = path.join(root, 'bench/results/enrolment-stopped.png');
  fs.mkdirSync(path.dirname(shotPath), { recursive: true });
  fs.rmSync(shotPath, { force: true });
  const enrol = await measureEnrolmentHeap({ browser, appUrl: `${serverUrl}/app/`, log, shotPath });
  if (enrol.skipped) {
    skip('memory after enrolment', `${enrol.skipped}; the page as it stopped: bench/results/enrolment-stopped.png`);
  } else {
    Object.assign(result.memory, {
      enrolledHeap: enrol.heap,
      enrolledRatio: ratio(enrol.heap, result.memory.baselineHeap),
      enrolledToLanding: ratio(enrol.heap, result.memory.landingHeap),
      beforeSignatureHeap: enrol.beforeSignature,
      enrolment: enrol,
    });
  }
}

async function roundTripFigures() {
  log(`round trips with ${LATENCY_MS} ms added per request…`);
  const rt = await measureRoundTrips(root, {
    serverUrl,
    proxyPort: ports.proxy,
    latencyMs: LATENCY_MS,
    runs: RT_RUNS,
    log,
  });
  for (const s of rt.skipped ?? []) skip(s.figure, s.why);
  return rt;
}

function tableRows() {
  const rows = [];
  const b = result.bundle;
  if (b) {
    const S = 'Bundle';
    rows.push({
      section: S,
      figure: 'JS loaded at start, gzip',
      value: kb(b.app.start.gzip),
      against: `baseline ${kb(b.baseline?.start.gzip)}`,
      ratio: x(b.startGzipRatio),
    });
    rows.push({
      section: S,
      figure: 'JS loaded at start, raw',
      value: mb(b.app.start.raw),
      against: `baseline ${mb(b.baseline?.start.raw)}`,
      ratio: x(b.startRawRatio),
    });
    rows.push({
      section: S,
      figure: 'all JS with later chunks, gzip',
      value: kb(b.app.all.gzip),
      against: `baseline ${kb(b.baseline?.all.gzip)}`,
      ratio: x(b.allGzipRatio),
      note: `${b.app.files.length} files`,
    });
    const whole = b.app.start.raw;
    rows.push({
      section: S,
      figure: "start: the app's own code",
      value: kb(b.start.appOwnCode),
      against: 'share of the start bundle',
      ratio: pct(b.start.appOwnCode, whole),
      note: 'raw bytes, src/ and index.ts',
    });
    rows.push({
      section: S,
      figure: 'start: packages not in baseline',
      value: kb(b.start.packagesNotInBaseline),
      against: 'share of the start bundle',
      ratio: pct(b.start.packagesNotInBaseline, whole),
      note: 'raw bytes',
    });
    for (const p of b.start.largestPackages.slice(0, 8)) {
      rows.push({
        section: S,
        figure: `  ${p.name}`,
        value: kb(p.raw),
        against: `gzip ~${kb(p.gzip)}`,
        ratio: pct(p.raw, whole),
        note: p.inBaseline === null ? '' : p.inBaseline ? 'also in baseline' : 'app only',
      });
    }
    for (const f of b.start.largestAppFiles.slice(0, 3)) {
      rows.push({
        section: S,
        figure: `  ${f.name}`,
        value: kb(f.raw),
        against: `gzip ~${kb(f.gzip)}`,
        ratio: pct(f.raw, whole),
        note: 'app file',
      });
    }
    for (const c of b.chunks) {
      rows.push({
        section: S,
        figure: `chunk ${c.name} (on demand)`,
        value: kb(c.gzip),
        against: `raw ${kb(c.raw)}`,
        ratio: '',
        note: c.largest
          .slice(0, 3)
          .map((g) => `${g.name} ${kb(g.raw)}`)
          .join(', '),
      });
    }
    if (b.sourceMapMismatch.length) {
      rows.push({
        section: S,
        figure: 'module split',
        value: '',
        note: `from a second export that differs (${b.sourceMapMismatch.join('; ')}): sources changed between builds`,
      });
    }
  }
  const c = result.coldStart;
  if (c) {
    const spread = (s) => (s.runs ? `${s.runs} runs, ${Math.round(s.min)}–${Math.round(s.max)}` : 'not measured');
    rows.push({
      section: 'Cold start (median)',
      figure: 'baseline first text',
      value: ms(c.baselineFirstText.median),
      against: '',
      ratio: c.baselineFirstText.median === null ? '' : '1.00×',
      note: spread(c.baselineFirstText),
    });
    rows.push({
      section: 'Cold start (median)',
      figure: 'landing first text',
      value: ms(c.appFirstText.median),
      against: 'baseline first text',
      ratio: x(c.firstTextRatio),
      note: `${spread(c.appFirstText)}${c.landingRecognised < c.appFirstText.runs ? `; landing recognised in ${c.landingRecognised}` : ''}`,
    });
    rows.push({
      section: 'Cold start (median)',
      figure: 'PIN screen, stored session',
      value: ms(c.pinScreen.median),
      against: 'baseline first text',
      ratio: x(c.pinRatio),
      note: spread(c.pinScreen),
    });
  }
  const t = result.transfer;
  if (t) {
    rows.push({
      section: 'Over the wire',
      figure: "bytes before the landing's first text",
      value: kb(t.server.bytes),
      against: `content ${kb(t.server.decoded)}`,
      ratio: x(ratio(t.server.bytes, t.server.decoded)),
      note: `${t.server.requests} requests from the study server; served uncompressed: ${kb(t.plain.bytes)}`,
    });
  }
  const r = result.roundTrips;
  if (r) {
    for (const row of r.rows ?? []) rows.push({ section: `Round trips (+${LATENCY_MS} ms per request)`, ...row });
  }
  const m = result.memory;
  if (m) {
    rows.push({
      section: 'Memory (JS heap after GC)',
      figure: 'baseline after first text',
      value: mb(m.baselineHeap),
      against: '',
      ratio: m.baselineHeap === null ? '' : '1.00×',
    });
    rows.push({
      section: 'Memory (JS heap after GC)',
      figure: 'after the landing screen',
      value: mb(m.landingHeap),
      against: 'baseline',
      ratio: x(m.landingRatio),
    });
    if (m.beforeSignatureHeap) {
      rows.push({
        section: 'Memory (JS heap after GC)',
        figure: 'enrolment, before the signature',
        value: mb(m.beforeSignatureHeap),
        against: 'baseline',
        ratio: x(ratio(m.beforeSignatureHeap, m.baselineHeap)),
        note: 'after the three documents, before the PDF renderer loads',
      });
    }
    if (m.enrolledHeap !== null) {
      rows.push({
        section: 'Memory (JS heap after GC)',
        figure: 'after enrolment',
        value: mb(m.enrolledHeap),
        against: 'baseline',
        ratio: x(m.enrolledRatio),
        note: `${m.enrolment?.note ?? ''}; ${x(m.enrolledToLanding)} the landing heap`,
      });
    }
  }
  for (const s of result.skipped) rows.push({ section: 'Skipped', figure: s.figure, value: '—', note: s.why });
  return rows;
}

let failed = false;
try {
  await main();
} catch (e) {
  failed = true;
  result.error = e instanceof Error ? e.message : String(e);
  log(`failed: ${result.error}`);
} finally {
  for (const c of cleanups.reverse()) await Promise.resolve(c()).catch(() => undefined);
}
result.durationSeconds = Math.round((Date.now() - startedAt) / 1000);
const table = renderTable(tableRows());
result.table = table;
fs.mkdirSync(path.join(root, 'bench/results'), { recursive: true });
fs.writeFileSync(path.join(root, 'bench/results/latest.json'), `${JSON.stringify(result, null, 2)}\n`);
console.log(`Tessaline benchmark, ${result.date} (${result.durationSeconds} s)\n`);
console.log(table);
console.log(`\nwritten to bench/results/latest.json`);
process.exit(failed ? 1 : 0);
