// The rows of the benchmark's table, one section per kind of figure, from
// the result that bench/run.mjs collected.
import { requestsNote } from './requestNames.mjs';
import { median, ratio } from './stats.mjs';
import { FLOOR_GOAL, goalMark, kb, mb, ms, pct, x } from './table.mjs';

/**
 * Rows run from the whole bundle down to its parts: totals, the app's own code, packages, files,
 * then the chunks loaded later. `b.baseline` may be missing, but `app`, `start`, `chunks` and
 * `sourceMapMismatch` are read without a check and must be there.
 */
function bundleRows(b) {
  const S = 'Bundle';
  const rows = [
    {
      section: S,
      figure: 'JS loaded at start, gzip',
      value: kb(b.app.start.gzip),
      against: `baseline ${kb(b.baseline?.start.gzip)}`,
      ratio: x(b.startGzipRatio),
    },
    {
      section: S,
      figure: 'JS loaded at start, raw',
      value: mb(b.app.start.raw),
      against: `baseline ${mb(b.baseline?.start.raw)}`,
      ratio: x(b.startRawRatio),
    },
    {
      section: S,
      figure: 'all JS with later chunks, gzip',
      value: kb(b.app.all.gzip),
      against: `baseline ${kb(b.baseline?.all.gzip)}`,
      ratio: x(b.allGzipRatio),
      note: `${b.app.files.length} files`,
    },
  ];
  // Raw bytes of the start bundle, the denominator of the shares below. Those parts are measured
  // raw too, so a package of 200,000 bytes in a start bundle of 1,000,000 is a fifth of it; a gzip
  // size must not be divided by this.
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
  // Takes the first eight as they come: nothing is sorted here, so the list must arrive largest
  // first. The two spaces before the name indent it under the package row above.
  for (const p of b.start.largestPackages.slice(0, 8)) {
    // `inBaseline` has three states: null means unknown and leaves the note empty, true and false
    // name the side.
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
  // Chunks lie outside the start bundle, so they get no share of `whole`. The value is gzip while
  // the three modules in the note are raw, so their sizes can add up to more than the value.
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
  // Warns that the split above was made from another build than the one measured; the row is
  // absent when the two agree.
  if (b.sourceMapMismatch.length) {
    rows.push({
      section: S,
      figure: 'module split',
      value: '',
      note: `from a second export that differs (${b.sourceMapMismatch.join('; ')}): sources changed between builds`,
    });
  }
  return rows;
}

/**
 * The ratios arrive already worked out in `c`; here they are just formatted. All three rows are
 * returned even when a figure has no runs, and the baseline then loses its fixed 1.00×.
 */
function coldStartRows(c) {
  const S = 'Cold start (median)';
  // Without runs there is no range to print, hence the early text. Ten runs from 812.4 to 990.6 ms
  // give "10 runs, 812–991".
  const spread = (s) => (s.runs ? `${s.runs} runs, ${Math.round(s.min)}–${Math.round(s.max)}` : 'not measured');
  // Speaks up when the landing was recognised in fewer runs than showed a first text: 9 of 10 adds
  // "; landing recognised in 9", 10 of 10 adds nothing.
  const unrecognised =
    c.landingRecognised < c.appFirstText.runs ? `; landing recognised in ${c.landingRecognised}` : '';
  return [
    {
      section: S,
      figure: 'baseline first text',
      value: ms(c.baselineFirstText.median),
      against: '',
      ratio: c.baselineFirstText.median === null ? '' : '1.00×',
      note: spread(c.baselineFirstText),
    },
    {
      section: S,
      figure: 'landing first text',
      value: ms(c.appFirstText.median),
      against: 'baseline first text',
      ratio: x(c.firstTextRatio),
      note: `${spread(c.appFirstText)}${unrecognised}`,
    },
    {
      section: S,
      figure: 'PIN screen, stored session',
      value: ms(c.pinScreen.median),
      against: 'baseline first text',
      ratio: x(c.pinRatio),
      note: spread(c.pinScreen),
    },
  ];
}

/**
 * The ratio sets bytes sent against the same content decoded, so it shows what compression saved:
 * 300 kB sent for 900 kB of content is about 0.33. The uncompressed transfer, `t.plain`, appears
 * in the note alone.
 */
function transferRows(t) {
  return [
    {
      section: 'Over the wire',
      figure: "bytes before the landing's first text",
      value: kb(t.server.bytes),
      against: `content ${kb(t.server.decoded)}`,
      ratio: x(ratio(t.server.bytes, t.server.decoded)),
      note: `${t.server.requests} requests from the study server; served uncompressed: ${kb(t.plain.bytes)}`,
    },
  ];
}

/** Marks a row whose ratio or value is above its goal, and says why when the reason is known. */
function withGoal(row, { goal, met, why }) {
  // Null or undefined means the goal could not be judged: it is shown without a mark. This test
  // must stay ahead of the next one, or an unmeasured figure would fall through to ✗.
  if (met === null || met === undefined) return { ...row, goal };
  if (met) return { ...row, goal: `${goal} ✓` };
  // The spread copies the row, so the caller's object stays as it was. Filtering before the join
  // keeps a row without a note from starting with "; ".
  return {
    ...row,
    goal: `${goal} ✗`,
    note: [row.note, why ? `above its goal: ${why}` : 'above its goal'].filter(Boolean).join('; '),
  };
}

/** The phones' bundle at most this many times the baseline's. */
export const PHONE_BUNDLE_GOAL = 1.5;

/**
 * Either bundle may be missing and the row still appears. `PHONE_BUNDLE_WHY` is declared further
 * down, which works because it is read when the function is called, after the module has loaded.
 */
function phoneBundleRows(p) {
  // The null test on this ratio below is needed because `null <= 1.5` is true in JavaScript and
  // would earn a ✓. The limit itself passes: 6 MB against 4 MB is 1.5 and meets the goal, 6.2 MB
  // is 1.55 and misses it.
  const r = ratio(p.app?.bytes, p.baseline?.bytes);
  return [
    withGoal(
      {
        section: 'Phone bundle (expo export --platform android)',
        figure: 'Android Hermes bundle (.hbc)',
        value: mb(p.app?.bytes),
        against: `baseline ${mb(p.baseline?.bytes)}`,
        ratio: x(r),
        note: "everything the phones run: one bundle, no chunks; the browser build's figures are under Bundle",
      },
      {
        goal: `≤ ${PHONE_BUNDLE_GOAL.toFixed(2)}×`,
        met: r === null ? null : r <= PHONE_BUNDLE_GOAL,
        why: PHONE_BUNDLE_WHY,
      },
    ),
  ];
}

/** Why the phones' bundle stays above its goal, as far as the module split of the Android export shows. */
const PHONE_BUNDLE_WHY =
  "what is left above the baseline is the app's own code and texts (both languages' tables and questionnaires, the " +
  'three documents as HTML for the signed PDFs and as trees for the screen, the outbox, the reminders, the data copy) ' +
  'and the libraries of its charts, QR code, PDF view, files and reminders (react-native-svg, d3, qrcode, ' +
  'react-native-blob-util, expo-file-system, expo-notifications)';

/** The goal of the landing's first text on the phone network, against the baseline's. */
export const FAST3G_FIRST_TEXT_GOAL = 0.6;
/** The bytes the landing may need before its first text. */
export const FIRST_TEXT_BYTES_GOAL = 450 * 1024;

/**
 * Each of the three pages, blank, baseline and app, is optional and adds its rows when it was
 * measured.
 */
function fast3gRows(f) {
  // The throughput is in bytes per second; times 8 and divided by a million it becomes megabits,
  // so 200,000 reads "1.6 Mbps".
  const S = `Fast 3G cold start (${((f.profile.downloadThroughput * 8) / 1e6).toFixed(1)} Mbps down, ${f.profile.latency} ms, empty cache, compressed)`;
  const { blank, baseline, app } = f.figures;
  // Kept as null when there is no baseline, so the comparisons below have one value to test for.
  const base = baseline?.firstText.median ?? null;
  const spread = (s) => `${s.runs} runs, ${Math.round(s.min)}–${Math.round(s.max)}`;
  // The font medians are read just when fonts were loaded; with a count of 0 that part of the text
  // is left out.
  const loads = (k) =>
    `${k.requests} responses before it, ${kb(k.bytes.median)}; scripts in at ${ms(k.scriptsEnd.median)}` +
    (k.fonts
      ? `, ${k.fonts} fonts (${kb(k.fontBytes.median)}) from ${ms(k.fontsStart.median)} to ${ms(k.fontsEnd.median)}`
      : '');
  const rows = [];
  if (blank) {
    rows.push({
      section: S,
      figure: 'blank page first text',
      value: ms(blank.firstText.median),
      against: 'baseline first text',
      ratio: x(ratio(blank.firstText.median, base)),
      note: `${spread(blank.firstText)}; one page of ${kb(blank.bytes.median)}: the network's own floor`,
    });
  }
  if (baseline) {
    rows.push({
      section: S,
      figure: 'baseline first text',
      value: ms(base),
      against: '',
      ratio: '1.00×',
      note: `${spread(baseline.firstText)}; ${loads(baseline)}`,
    });
  }
  if (app) {
    // Lower is better and the limit passes: 1,800 ms against 3,000 ms is 0.6 and gets the ✓.
    const r = ratio(app.firstText.median, base);
    rows.push(
      withGoal(
        {
          section: S,
          figure: 'landing first text',
          value: ms(app.firstText.median),
          against: 'baseline first text',
          ratio: x(r),
          note: `${spread(app.firstText)}; ${loads(app)}`,
        },
        {
          goal: `≤ ${FAST3G_FIRST_TEXT_GOAL.toFixed(2)}×`,
          met: r === null ? null : r <= FAST3G_FIRST_TEXT_GOAL,
          why: 'the start bundle itself takes most of the time on this line',
        },
      ),
    );
    // This goal is a fixed 460,800 bytes, not a ratio, so it can be judged without a baseline. The
    // null test again stops a missing median from counting as 0 and passing. The `replace`
    // shortens a whole number in the goal, "450.0 " to "450 ".
    rows.push(
      withGoal(
        {
          section: S,
          figure: "bytes before the landing's first text",
          value: kb(app.bytes.median),
          against: baseline ? `baseline ${kb(baseline.bytes.median)}` : '',
          ratio: baseline ? x(ratio(app.bytes.median, baseline.bytes.median)) : '',
          note: 'transfer sizes (headers and compressed bodies) of the page and of every response that ended before the first text',
        },
        {
          goal: `≤ ${kb(FIRST_TEXT_BYTES_GOAL).replace('.0 ', ' ')}`,
          met: app.bytes.median === null ? null : app.bytes.median <= FIRST_TEXT_BYTES_GOAL,
          why: 'the start bundle and the faces of the first screen',
        },
      ),
    );
  }
  return rows;
}

/**
 * Heaps in the order of the journey, each against the baseline page's. The first two rows always
 * appear; the later stages appear when they were measured.
 */
function memoryRows(m) {
  const S = 'Memory (JS heap after GC)';
  const rows = [
    {
      section: S,
      figure: 'baseline after first text',
      value: mb(m.baselineHeap),
      against: '',
      ratio: m.baselineHeap === null ? '' : '1.00×',
    },
    {
      section: S,
      figure: 'after the landing screen',
      value: mb(m.landingHeap),
      against: 'baseline',
      ratio: x(m.landingRatio),
    },
  ];
  if (m.beforeSignatureHeap) {
    rows.push({
      section: S,
      figure: 'enrolment, before the signature',
      value: mb(m.beforeSignatureHeap),
      against: 'baseline',
      ratio: x(ratio(m.beforeSignatureHeap, m.baselineHeap)),
      note: 'after the three documents, before the PDF renderer loads',
    });
  }
  // Tests for null alone, so a stage that was not measured must be passed as null: undefined would
  // still add the row.
  if (m.enrolledHeap !== null) {
    rows.push({
      section: S,
      figure: 'after enrolment',
      value: mb(m.enrolledHeap),
      against: 'baseline',
      ratio: x(m.enrolledRatio),
      note: `${m.enrolment?.note ?? ''}; ${x(m.enrolledToLanding)} the landing heap`,
    });
  }
  // `secondLap` is a factor, turned into growth in percent: 1.034 reads "adds 3.4%", and a value
  // below 1 comes out negative. Null shows a dash.
  if (m.signedInHeap) {
    rows.push({
      section: S,
      figure: 'after the signed-in journey',
      value: mb(m.signedInHeap),
      against: 'baseline',
      ratio: x(ratio(m.signedInHeap, m.baselineHeap)),
      note: `${x(ratio(m.signedInHeap, m.landingHeap))} the landing heap; a second lap of the tabs adds ${m.secondLap === null ? '—' : `${((m.secondLap - 1) * 100).toFixed(1)}%`}`,
    });
  }
  return rows;
}

/** Throttled against full speed, per step; the note says what the step is and which runs never ended. */
function slowPhoneRows(s) {
  const S = `Slow phone (CPU ${s.throttle}× slower)`;
  const steps = [
    ['landing', 'landing first text', 'from navigation'],
    ['document', 'first consent document drawn', 'from the Next that opens it'],
    ['dashboard', 'Dashboard after the PIN', "from the PIN's last digit to the score, donut and steps"],
  ];
  // The order of `steps` sets the order of the rows; a step without a result in `s` is dropped.
  return steps
    .filter(([key]) => s[key])
    .map(([key, figure, what]) => {
      const f = s[key];
      // Runs that gave up are named in the note, so that the medians are not read as covering
      // them. With 2 throttled, 0 full-speed and a limit of 120,000 ms it says "not done within
      // 120 s: 2 throttled, 0 full-speed runs".
      const missing = f.notDone.throttled + f.notDone.unthrottled;
      const never = missing
        ? `; not done within ${s.giveUpMs / 1000} s: ${f.notDone.throttled} throttled, ${f.notDone.unthrottled} full-speed runs`
        : '';
      return {
        section: S,
        figure,
        value: ms(f.throttled.median),
        against: `full speed ${ms(f.unthrottled.median)}`,
        ratio: x(f.ratio),
        note: `${what}; ${f.throttled.runs}+${f.unthrottled.runs} runs, throttled ${Math.round(f.throttled.min ?? 0)}–${Math.round(f.throttled.max ?? 0)}${never}`,
      };
    });
}

/**
 * The order of these keys is the order of the rows, and a step without a label here gets no row.
 * The HTTP/2 entry is indented because it belongs to the questionnaire row above it.
 */
const SIGNED_IN_LABELS = {
  dashboard: 'PIN accepted → Dashboard drawn',
  activities: 'Activities tab → list drawn',
  questionnaire: 'questionnaire Done → on the server',
  questionnaireH2: '  same over HTTP/2',
  reducers: 'reducer toggle → bars redrawn',
  news: 'News tab → first page drawn',
  consent: 'Review Consent → first PDF page',
};

/** What a step's note adds to its requests and round trips. */
function stepNote(key, f) {
  // Details that are not summarised over the runs, such as pictures, answers and the viewer chunk,
  // come from the last run; the empty object covers a step without samples.
  const last = f.samples.at(-1) ?? {};
  if (key === 'dashboard') {
    // Chunk times count from the last digit, so an end of 0 or less means the chunk was already
    // in.
    const before = f.samples.filter((s) => s.chunk && s.chunk.end <= 0).length;
    const ends = f.samples.map((s) => s.chunk?.end).filter((v) => typeof v === 'number');
    // The largest end is the run with the least time to spare: ends of −420 and −350 give "350 ms
    // or more ahead". It is shown when all runs had the chunk in time.
    const lead = ends.length ? `, ${Math.round(-Math.max(...ends))} ms or more ahead` : '';
    return `menu chunk in before the last digit in ${before} of ${f.samples.length} runs${before === f.samples.length ? lead : ''}`;
  }
  if (key === 'news' && last.pictures) {
    const p = last.pictures;
    return `pictures apart: ${p.count}, all in ${p.lastMs === null ? '—' : `${Math.round(p.lastMs)} ms`} after the press${p.complete ? '' : ' (not all loaded)'}`;
  }
  if (key === 'consent') {
    // Each part gets its own median over the runs that recorded it, so the two need not add up to
    // the step's value.
    const part = (i) => median(f.samples.map((s) => s.parts?.[i]).filter((v) => typeof v === 'number'));
    const chunk = last.chunk ? `; viewer chunk requested ${Math.round(last.chunk.start)} ms after the first press` : '';
    return `list ${ms(part(0))} + document ${ms(part(1))} (the wait for the list to come to rest not counted)${chunk}`;
  }
  if (key === 'questionnaire') return `${last.answers ?? '?'} answers over HTTP/1.1`;
  if (key === 'questionnaireH2')
    return `${last.answers ?? '?'} answers over HTTP/2, one connection; floor from the browser's round trip over it`;
  // The caller filters null out of the note.
  return null;
}

/** The app's own work in a step, as the time with no latency holds it. */
const WORK = {
  consent: "drawing the list, then pdf.js's worker parsing the PDF and the page drawing it",
  news: 'drawing the first page of cards',
};

/** Why a signed-in step stays above its goal, where its round trips alone do not say it. */
const SIGNED_IN_WHY = {
  questionnaire:
    'over HTTP/1.1 the browser opens at most six connections to the study server, so the 14 answers go out in waves (6, 6, 2) before the completion; over HTTP/2 they share one connection (next row)',
};

/** The reason a step above its goal carries: its own, or that it waits no more than its floor's round trips. */
export function overGoalWhy(key, f, whys = SIGNED_IN_WHY) {
  if (f.ratio === null || f.ratio <= FLOOR_GOAL) return null;
  // A reason written for the step wins over the one derived from its round trips.
  if (whys[key]) return whys[key];
  // The 0.3 allows for measuring noise: with a floor of 3 trips, 3.2 waited blames the app's own
  // work, while 3.5 reads "≈3.5 round trips against 3".
  if (f.waitedRoundTrips !== null && f.waitedRoundTrips <= f.floor.trips + 0.3) {
    return `it waits no more round trips than its floor; the rest is the app's own work (${ms(f.withoutLatency.median)} with no latency: ${WORK[key] ?? 'drawing'})`;
  }
  return `it waits ≈${f.waitedRoundTrips} round trips against ${f.floor.trips}`;
}

/** The signed-in steps against their floors, and the browser's own round trip they are counted in. */
function signedInRows(s, latencyMs) {
  const S = `Signed in (+${latencyMs} ms per request)`;
  const rows = [
    {
      section: S,
      figure: 'browser round trip',
      value: ms(s.roundTrip.median),
      against: `${latencyMs} ms added`,
      ratio: x(ratio(s.roundTrip.median, latencyMs)),
      note: "GET /healthz from the app's page through the proxy, median of 15",
    },
  ];
  if (s.roundTripH2) {
    rows.push({
      section: S,
      figure: 'browser round trip, HTTP/2',
      value: ms(s.roundTripH2.median),
      against: `${latencyMs} ms added`,
      ratio: x(ratio(s.roundTripH2.median, latencyMs)),
      note: "the same over TLS, where the browser speaks HTTP/2 to the proxy: the unit of the HTTP/2 row's floor",
    });
  }
  // Walks the labels rather than `s.steps`, which fixes the row order whatever order the steps
  // were measured in.
  for (const key of Object.keys(SIGNED_IN_LABELS)) {
    const f = s.steps?.[key];
    if (!f) continue;
    const { trips, extraWhy, ms: floorMs } = f.floor;
    // A step within its goal gets null from `overGoalWhy`, and missing request counts give an
    // empty text; the filter removes both from the note.
    rows.push({
      section: S,
      figure: SIGNED_IN_LABELS[key],
      value: ms(f.median),
      against: `${trips} round trip${trips > 1 ? 's' : ''}${extraWhy ? ` + ${extraWhy.replace(/^the /, '')}` : ''} (${ms(floorMs)})`,
      ratio: x(f.ratio),
      goal: goalMark(f.ratio, FLOOR_GOAL),
      note: [
        requestsNote(f.requests),
        `${ms(f.withoutLatency.median)} with no latency`,
        f.waitedRoundTrips === null ? null : `≈${f.waitedRoundTrips.toFixed(1)} round trips waited`,
        stepNote(key, f),
        `${f.runs}+${f.withoutLatency.runs} runs`,
        overGoalWhy(key, f) && `above its goal: ${overGoalWhy(key, f)}`,
      ]
        .filter(Boolean)
        .join('; '),
    });
  }
  return rows;
}

/** The study server under load: requests per second and p99, each set of servers against one process on PostgreSQL. */
export function loadRows(load) {
  const S = `Load (${load.participants} participants, ${load.concurrency} at a time)`;
  // Null when that setup is missing or has no result; the other setups then show a dash in place
  // of its figures.
  const base = load.setups.find((s) => s.name === 'postgres1')?.result ?? null;
  const rows = [];
  for (const setup of load.setups) {
    const r = setup.result;
    if (!r) continue;
    const isBase = setup.name === 'postgres1';
    // Takes the first two kinds as given, so they must arrive slowest first.
    const slowest = r.kinds
      .slice(0, 2)
      .map((k) => `${k.kind} p99 ${Math.round(k.p99)} ms`)
      .join(', ');
    rows.push({
      section: S,
      figure: `${setup.label}: requests/s`,
      value: `${r.requestsPerSecond.toFixed(0)}/s`,
      against: isBase ? '' : `1 process, PostgreSQL (${base?.requestsPerSecond.toFixed(0) ?? '—'}/s)`,
      ratio: isBase ? x(1) : x(ratio(r.requestsPerSecond, base?.requestsPerSecond)),
      note: `${r.requests} requests in ${r.seconds} s; ${r.errors} errors; ${r.participantsPerSecond} participants/s`,
    });
    // Reads the other way round from the row above: for p99 a ratio below 1 is the better one, for
    // requests per second a ratio above 1.
    rows.push({
      section: S,
      figure: `${setup.label}: p99`,
      value: ms(r.p99),
      against: isBase ? '' : `1 process, PostgreSQL (${ms(base?.p99)})`,
      ratio: isBase ? x(1) : x(ratio(r.p99, base?.p99)),
      note: `p50 ${ms(r.p50)}; slowest: ${slowest}`,
    });
  }
  return rows;
}

/** Every row of the table, section by section; the skipped figures last. */
export function tableRows(result, latencyMs) {
  // A part that was not measured leaves no section, but `result.skipped` must be an array. The
  // round-trip rows arrive finished and just gain a section, which a row's own `section` would
  // override.
  return [
    ...(result.bundle ? bundleRows(result.bundle) : []),
    ...(result.phoneBundle ? phoneBundleRows(result.phoneBundle) : []),
    ...(result.coldStart ? coldStartRows(result.coldStart) : []),
    ...(result.fast3g ? fast3gRows(result.fast3g) : []),
    ...(result.transfer ? transferRows(result.transfer) : []),
    ...(result.roundTrips?.rows ?? []).map((row) => ({
      section: `Round trips (+${latencyMs} ms per request)`,
      ...row,
    })),
    ...(result.signedIn ? signedInRows(result.signedIn, latencyMs) : []),
    ...(result.memory ? memoryRows(result.memory) : []),
    ...(result.slowPhone ? slowPhoneRows(result.slowPhone) : []),
    ...(result.load ? loadRows(result.load) : []),
    ...result.skipped.map((s) => ({ section: 'Skipped', figure: s.figure, value: '—', note: s.why })),
  ];
}
