// The signed-in app in the browser: the steps a participant takes after the
// PIN, each timed in the page from the press to the frame that shows its
// result, with the study server behind the latency proxy. Every page of these
// journeys, its code and its requests go through the proxy, which counts
// them. Each step is run with the proxy's latency and without any: the
// difference, in units of the latency, is how many round trips the step
// waited for one after another, and the run without latency is the step's
// own work (the browser, the app, the server, loopback).
//
// A lap is one fresh profile (no cache, HTTP cache off) of a participant with
// a score: the PIN, the Dashboard, the Activities tab, a toggle of the risk
// reducers, the News tab and a consent document. The laps without latency
// also take the JS heap after the whole journey and after a second lap of
// the tabs. The questionnaire runs each take a participant of their own,
// since a questionnaire answered is no longer open.
import fs from 'node:fs';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { coldPage, driver, freshContext, heapAfterGc } from './benchPage.mjs';
import { namedRequests } from './requestNames.mjs';
import { armStep, stepResult } from './pageSteps.mjs';
import { dashboardDrawn, openPinScreen, passwordSession, typePinButLast } from './signedInSession.mjs';
import { median, ratio, summary } from './stats.mjs';

const { press, settle, visible } = driver;
const walk = await tsImport('../../e2e/questionnaireWalk.ts', import.meta.url);

/** How long one step may take before it counts as not done. */
const STEP_TIMEOUT_MS = 30_000;
/** How long the requests of a step may go on after its result shows, and the quiet that ends them. */
const REQUESTS_SETTLE_MS = 3000;
const QUIET_MS = 300;
const FIRST_DOCUMENT = 'Tessaline Study Consent Form';

/** The PIN screen's pause between a correct PIN and the menu, read from the app's code. */
export function unlockDelayMs(root) {
  const source = fs.readFileSync(path.join(root, 'src/lock/EnterPinCode.tsx'), 'utf8');
  const match = /export const UNLOCK_DELAY_MS = (\d+)/.exec(source);
  if (!match) throw new Error('UNLOCK_DELAY_MS not found in src/lock/EnterPinCode.tsx');
  return Number(match[1]);
}

/** What each step cannot do without, in round trips (and what else it must wait for). */
export const FLOORS = {
  dashboard: {
    trips: 2,
    why: "the status list, the score and the health-data answer at once, then the activities' details",
  },
  activities: { trips: 2, why: 'the status list, then the details at once' },
  questionnaire: { trips: 2, why: 'every answer at once, then the completion' },
  questionnaireH2: { trips: 2, why: 'every answer at once, then the completion' },
  reducers: { trips: 1, why: 'the new prediction' },
  news: { trips: 1, why: 'the first page of articles' },
  consent: { trips: 2, why: "the document list, then the PDF, with the viewer's chunk loading beside them" },
};

// ── What each step waits for (these run in the page: they may use only their arguments) ──

/** The Activities tab's rows, enabled again after the details fetched since the press. */
function activitiesDrawn(doc, start) {
  const list = doc.querySelector('[data-testid="activities-list"]');
  if (!list || list.getClientRects().length === 0) return false;
  const rows = [...list.querySelectorAll('[data-testid^="activity-"]')];
  if (rows.length === 0 || rows.some((row) => row.getAttribute('aria-disabled') === 'true')) return false;
  return window.performance
    .getEntriesByType('resource')
    .some((e) => e.startTime >= start && /\/api\/activities\/\d+\/$/.test(e.name));
}

/** The reducers' chart speaks other values than before the toggle: the new prediction is drawn. */
function barsRedrawn(doc, start, before) {
  const chart = doc.querySelector('[data-testid="reducer-chart"]');
  return chart !== null && chart.getAttribute('aria-label') !== before;
}

/** News cards on screen and no spinner left. */
function newsDrawn(doc) {
  const shown = (el) => el.getClientRects().length > 0;
  if (![...doc.querySelectorAll('[data-testid="news-card"]')].some(shown)) return false;
  return ![...doc.querySelectorAll('[role="progressbar"]')].some(shown);
}

/** The consent documents listed, the spinner gone. */
function documentListDrawn(doc) {
  const list = doc.querySelector('[data-testid="consent-list"]');
  if (!list || list.getClientRects().length === 0 || !list.querySelector('[role="button"]')) return false;
  return ![...doc.querySelectorAll('[role="progressbar"]')].some((el) => el.getClientRects().length > 0);
}

/** The first page of the PDF view drawn: its canvas says so once pdf.js has finished the page. */
function pdfPageDrawn(doc) {
  const canvas = doc.querySelector('canvas[data-testid="pdf-page"]');
  return canvas !== null && canvas.getAttribute('data-drawn') === 'true';
}

/** The activity's completion answered by the study server. */
function completionAnswered(doc, start) {
  return window.performance
    .getEntriesByType('resource')
    .some((e) => e.startTime >= start && /\/api\/activity-statuses\/\d+\/$/.test(e.name));
}

// ── Requests ──

/** The proxy's counts once no new request has come for a while (at most a few seconds after the step). */
async function settledCounts(proxy) {
  const total = () => Object.values(proxy.counts()).reduce((a, b) => a + b, 0);
  const deadline = Date.now() + REQUESTS_SETTLE_MS;
  let last = total();
  let quietSince = Date.now();
  while (Date.now() < deadline && Date.now() - quietSince < QUIET_MS) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const now = total();
    if (now !== last) {
      last = now;
      quietSince = Date.now();
    }
  }
  return proxy.counts();
}

// ── The steps of a lap ──

/** Resource Timing of the first entry whose address matches, relative to `start` (page clock). */
async function resourceTiming(page, pattern, start) {
  return page.evaluate(
    ([source, from]) => {
      const re = new RegExp(source);
      const e = window.performance.getEntriesByType('resource').find((entry) => re.test(entry.name));
      return e ? { start: e.startTime - from, end: e.responseEnd - from, duration: e.responseEnd - e.startTime } : null;
    },
    [pattern.source, start],
  );
}

// A tab is named by its label, after the count of its badge where it has one ("2 Activities").
const tab = (page, name) =>
  page.getByRole('tab', { name: new RegExp(`(^|\\s)${name}$`) }).click({ timeout: STEP_TIMEOUT_MS });

// The risk screen's cards and the document rows are named by all their words, the title first.
const startingWith = (title) => new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
const firstDocument = (page) => visible(page.getByRole('button', { name: startingWith(FIRST_DOCUMENT) }));

async function pressReduceCard(page) {
  await visible(page.getByRole('button', { name: startingWith('How Can I Reduce My Risk?') })).click({
    timeout: STEP_TIMEOUT_MS,
  });
  await settle(page);
}

/**
 * The timed steps, in the order of a lap. `before` brings the app to the
 * press (untimed) and yields the press; `after` notes what the step's
 * figure needs besides its time and leaves the app where the next step
 * starts.
 */
const STEPS = [
  {
    key: 'dashboard',
    done: dashboardDrawn,
    before: (page) => typePinButLast(page),
    after: async (page, timing) => ({
      // Negative: the menu's chunk was in before the PIN's last digit.
      chunk: await resourceTiming(page, /signedInChunk-[0-9a-f]+\.js$/, timing.start),
    }),
  },
  {
    key: 'activities',
    done: activitiesDrawn,
    everyFrame: true,
    before: async (page) => () => tab(page, 'Activities'),
  },
  {
    key: 'reducers',
    done: barsRedrawn,
    everyFrame: true,
    before: async (page) => {
      await tab(page, 'Dashboard');
      await press(page, 'more information', 'link');
      await pressReduceCard(page);
      await visible(page.getByTestId('reducer-chart')).waitFor({ timeout: STEP_TIMEOUT_MS });
      await settle(page);
      return () => visible(page.getByRole('switch', { name: 'Healthy Diet', exact: true })).click();
    },
    arg: (page) => visible(page.getByTestId('reducer-chart')).getAttribute('aria-label'),
    after: async (page) => {
      await visible(page.getByTestId('risk-stack-back-Reduce')).click();
      await visible(page.getByTestId('risk-stack-back-Intro')).click({ timeout: STEP_TIMEOUT_MS });
      await visible(page.getByTestId('dashboard')).waitFor({ timeout: STEP_TIMEOUT_MS });
      return {};
    },
  },
  {
    key: 'news',
    done: newsDrawn,
    everyFrame: true,
    before: async (page) => () => tab(page, 'News'),
    after: async (page, timing, { picturesOrigin }) => ({
      pictures: await picturesLoaded(page, timing, picturesOrigin),
    }),
  },
  {
    key: 'consent',
    before: async (page) => {
      await tab(page, 'Study');
      await visible(page.getByTestId('study-tab')).waitFor({ timeout: STEP_TIMEOUT_MS });
      await settle(page);
      // Two presses: the list's row, then its first document once the list has come to rest. The
      // participant's wait between them (the list's card sliding in) is not the app's and not counted.
      return [
        {
          done: documentListDrawn,
          everyFrame: true,
          press: () => visible(page.getByRole('button', { name: 'Review Consent', exact: true })).click(),
        },
        {
          done: pdfPageDrawn,
          everyFrame: true,
          press: () => firstDocument(page).click({ timeout: STEP_TIMEOUT_MS }),
        },
      ];
    },
    after: async (page, timing) => {
      const chunk = await resourceTiming(page, /PdfCanvasPages-[0-9a-f]+\.js$/, timing.start);
      await leaveDocument(page);
      return { chunk, parts: timing.parts };
    },
  },
];

/** Back from the PDF view and the document list to the Study tab. */
async function leaveDocument(page) {
  for (const screen of ['pdf-view', 'consent-list']) {
    await visible(page.getByTestId(screen)).waitFor({ timeout: STEP_TIMEOUT_MS });
    await visible(page.getByLabel('Back', { exact: true })).click();
  }
  await visible(page.getByTestId('study-tab')).waitFor({ timeout: STEP_TIMEOUT_MS });
}

/** The news pictures of the first page: how many, and when the last had arrived (from the step's press). */
async function picturesLoaded(page, timing, origin) {
  const complete = await page
    .waitForFunction(
      () => {
        const images = [...document.querySelectorAll('[data-testid="news-picture"] img')];
        return images.length > 0 && images.every((img) => img.complete);
      },
      null,
      { timeout: 10000, polling: 50 },
    )
    .then(
      () => true,
      () => false,
    );
  const entries = await page.evaluate(
    ([from, prefix]) =>
      window.performance
        .getEntriesByType('resource')
        .filter((e) => e.name.startsWith(prefix) && e.startTime >= from)
        .map((e) => ({ name: e.name, end: e.responseEnd - from, bytes: e.transferSize })),
    [timing.start, origin],
  );
  const distinct = new Set(entries.map((e) => e.name));
  return {
    complete,
    count: distinct.size,
    lastMs: entries.length ? Math.max(...entries.map((e) => e.end)) : null,
  };
}

/**
 * One timed step: untimed preparation, the press, the result in the page,
 * the requests the proxy saw. A step of several presses is the sum of its
 * parts, each from its press to its result.
 */
async function runStep(page, step, proxy, context) {
  const prepared = await step.before(page);
  const parts = Array.isArray(prepared)
    ? prepared
    : [{ press: prepared, done: step.done, everyFrame: step.everyFrame, arg: step.arg ? await step.arg(page) : null }];
  proxy.reset();
  const timings = [];
  for (const part of parts) {
    await armStep(page, part.done, { everyFrame: part.everyFrame ?? false, arg: part.arg ?? null });
    await part.press();
    const timing = await stepResult(page, STEP_TIMEOUT_MS);
    if (!timing) throw new Error(`the ${step.key} step did not show its result within ${STEP_TIMEOUT_MS / 1000} s`);
    timings.push(timing);
  }
  const timing = {
    start: timings[0].start,
    ms: timings.reduce((sum, t) => sum + t.ms, 0),
    parts: timings.map((t) => t.ms),
  };
  const requests = await settledCounts(proxy);
  const notes = step.after ? await step.after(page, timing, context) : {};
  return { ms: timing.ms, requests, ...notes };
}

/** The tabs once round, with the risk screens and a document: what a second lap of the menu touches. */
async function tabLap(page) {
  await tab(page, 'Activities');
  await visible(page.getByTestId('activities-list')).waitFor({ timeout: STEP_TIMEOUT_MS });
  await tab(page, 'My Data');
  await settle(page);
  await tab(page, 'News');
  await visible(page.getByTestId('news-card')).waitFor({ timeout: STEP_TIMEOUT_MS });
  await tab(page, 'Study');
  await press(page, 'Review Consent');
  await firstDocument(page).click({ timeout: STEP_TIMEOUT_MS });
  await visible(page.locator('canvas[data-testid="pdf-page"]')).waitFor({ timeout: STEP_TIMEOUT_MS });
  await leaveDocument(page);
  await tab(page, 'Dashboard');
  await press(page, 'more information', 'link');
  await pressReduceCard(page);
  await visible(page.getByTestId('reducer-chart')).waitFor({ timeout: STEP_TIMEOUT_MS });
  await visible(page.getByTestId('risk-stack-back-Reduce')).click();
  await visible(page.getByTestId('risk-stack-back-Intro')).click({ timeout: STEP_TIMEOUT_MS });
  await visible(page.getByTestId('dashboard')).waitFor({ timeout: STEP_TIMEOUT_MS });
}

async function settledHeap(page, cdp) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(500);
  return heapAfterGc(cdp);
}

/** A fresh profile for the journeys: the news pictures' self-signed https server is accepted. */
async function journeyPage(browser) {
  // The news pictures' server and the proxy's https side have self-signed certificates.
  const context = await freshContext(browser, { ignoreHTTPSErrors: true });
  // A lap makes more requests than the browser keeps timings of by default.
  await context.addInitScript('window.performance.setResourceTimingBufferSize(20000)');
  const { page, cdp } = await coldPage(context);
  return { context, page, cdp };
}

/** One lap; with `heap`, also the heap after the whole journey and after a second lap of the tabs. */
async function lap(options, latency, heap) {
  const { browser, appUrl, serverUrl, proxy, lapParticipant } = options;
  proxy.setLatency(latency);
  const { context, page, cdp } = await journeyPage(browser);
  try {
    const session = await passwordSession(serverUrl, lapParticipant);
    await openPinScreen(page, appUrl, session, STEP_TIMEOUT_MS);
    const steps = {};
    for (const step of STEPS) steps[step.key] = await runStep(page, step, proxy, options);
    if (!heap) return { steps };
    await tabLap(page);
    const journey = await settledHeap(page, cdp);
    await tabLap(page);
    const again = await settledHeap(page, cdp);
    return { steps, heap: { journey, again } };
  } finally {
    proxy.setLatency(0);
    await context.close();
  }
}

/** One questionnaire answered to its end by a participant of its own; the step is its Done. */
async function questionnaireRun(options, email, latency) {
  const { browser, appUrl, serverUrl, proxy } = options;
  proxy.setLatency(latency);
  const { context, page } = await journeyPage(browser);
  try {
    const session = await passwordSession(serverUrl, email);
    await openPinScreen(page, appUrl, session, STEP_TIMEOUT_MS);
    await (
      await typePinButLast(page)
    )();
    await tab(page, 'Activities');
    const row = visible(page.getByText('Post-Results Survey', { exact: true }));
    await row.click({ timeout: STEP_TIMEOUT_MS });
    const definition = await walk.definitionOf(page, 'english', 'FollowUpSurveyTaskData');
    await visible(page.getByText(definition.title, { exact: true })).waitFor({ timeout: STEP_TIMEOUT_MS });
    await walk.control(page, 'button', walk.TEXT.english.start).click();
    const expected = await walk.walkQuestionnaire(page, { lang: 'english', definition, script: {} });
    await settle(page);
    await armStep(page, completionAnswered, { everyFrame: true });
    proxy.reset();
    await walk.control(page, 'button', walk.TEXT.english.done).click();
    const timing = await stepResult(page, STEP_TIMEOUT_MS);
    if (!timing) throw new Error('the completion of the questionnaire was not answered');
    const requests = await settledCounts(proxy);
    const sent = namedRequests(requests).answers ?? 0;
    const answers = Object.keys(expected).length;
    if (sent !== answers) throw new Error(`${sent} answers were sent for ${answers} questions answered`);
    return { ms: timing.ms, requests, answers };
  } finally {
    proxy.setLatency(0);
    await context.close();
  }
}

/** The browser's own round trip through the proxy: GET /healthz from a page of the app's origin, median of 15. */
async function browserRoundTrip(browser, appUrl, proxy, latency) {
  proxy.setLatency(latency);
  const context = await freshContext(browser, { ignoreHTTPSErrors: true });
  try {
    const page = await context.newPage();
    await page.goto(new URL('/healthz', appUrl).href);
    return await page.evaluate(async () => {
      const times = [];
      for (let i = 0; i < 16; i += 1) {
        const t0 = window.performance.now();
        await (await fetch('/healthz', { cache: 'no-store' })).text();
        if (i > 0) times.push(window.performance.now() - t0);
      }
      return times;
    });
  } finally {
    proxy.setLatency(0);
    await context.close();
  }
}

/** Median, spread and the requests of one step, from the laps with and without latency. */
function stepFigure(withLatency, without, latencyMs) {
  const times = withLatency.map((s) => s.ms);
  const work = without.map((s) => s.ms);
  const stats = summary(times);
  const workMedian = median(work);
  return {
    ...stats,
    withoutLatency: summary(work),
    waitedRoundTrips:
      stats.median === null || workMedian === null
        ? null
        : Number(((stats.median - workMedian) / latencyMs).toFixed(1)),
    requests: withLatency.at(-1)?.requests ?? null,
    samples: withLatency,
    samplesWithoutLatency: without,
  };
}

/**
 * The figures of the signed-in app. `options`: browser, appUrl (the build
 * with test hooks, through the proxy), serverUrl (the study server itself,
 * for sign-ins), proxy, latencyMs, runs (laps with latency), lapParticipant,
 * questionnaireParticipants (one per questionnaire run), picturesOrigin,
 * unlockDelayMs, log. Yields figures, or `errors` by what could not be run.
 */
export async function measureSignedIn(options) {
  const { latencyMs, runs, log } = options;
  const quietRuns = Math.max(2, Math.ceil(runs / 2));
  const result = { runs, quietRuns, latencyMs, errors: {} };
  const rtt = await browserRoundTrip(options.browser, options.appUrl, options.proxy, latencyMs);
  result.roundTrip = summary(rtt);

  const laps = { latency: [], none: [] };
  try {
    // In turns, so a slow moment of the machine falls on both kinds.
    const schedule = inTurns(runs, quietRuns);
    for (const [i, kind] of schedule.entries()) {
      laps[kind].push(await lap(options, kind === 'none' ? 0 : latencyMs, kind === 'none'));
      log(`signed in: lap ${i + 1}/${schedule.length} (${kind === 'none' ? 'no latency' : `+${latencyMs} ms`})`);
    }
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    result.errors.laps = message.split('\n')[0];
    // the whole message names the control that was waited for
    log(`signed in: ${message.split('\n').slice(0, 4).join(' / ')}`);
  }
  if (laps.latency.length && laps.none.length) {
    result.steps = {};
    for (const { key } of STEPS) {
      result.steps[key] = stepFigure(
        laps.latency.map((l) => l.steps[key]),
        laps.none.map((l) => l.steps[key]),
        latencyMs,
      );
    }
    const heaps = laps.none.map((l) => l.heap);
    result.heap = {
      journey: median(heaps.map((h) => h.journey)),
      again: median(heaps.map((h) => h.again)),
      samples: heaps,
    };
    result.heap.secondLap = ratio(result.heap.again, result.heap.journey, 3);
  }

  const questionnaire = async (key, runOptions, participants) => {
    const people = [...participants];
    const answered = { latency: [], none: [] };
    try {
      const schedule = inTurns(...questionnaireRunsFor(runs));
      for (const [i, kind] of schedule.entries()) {
        const email = people.shift();
        if (!email) throw new Error('not enough participants with an open questionnaire were seeded');
        answered[kind].push(await questionnaireRun(runOptions, email, kind === 'none' ? 0 : latencyMs));
        log(`signed in: ${key} ${i + 1}/${schedule.length}`);
      }
    } catch (e) {
      result.errors[key] = (e instanceof Error ? e.message : String(e)).split('\n')[0];
      log(`signed in: ${result.errors[key]}`);
    }
    if (answered.latency.length && answered.none.length) {
      result.steps = { ...result.steps, [key]: stepFigure(answered.latency, answered.none, latencyMs) };
    }
  };
  await questionnaire('questionnaire', options, options.questionnaireParticipants);
  if (options.http2) {
    // The same Done with the page and the study server reached over HTTP/2: one connection, every answer at once.
    const h2 = { ...options, appUrl: options.http2.appUrl };
    result.roundTripH2 = summary(await browserRoundTrip(options.browser, h2.appUrl, options.proxy, latencyMs));
    await questionnaire('questionnaireH2', h2, options.http2.participants);
  }
  for (const [key, figure] of Object.entries(result.steps ?? {})) {
    const rtt = key === 'questionnaireH2' ? result.roundTripH2.median : result.roundTrip.median;
    figure.floor = floorOf(key, figure, rtt, options.unlockDelayMs);
    figure.ratio = ratio(figure.median, figure.floor.ms);
  }
  return result;
}

/**
 * The floor of a step in this run: its round trips, each the browser's own
 * round trip through the proxy; for the Dashboard also the PIN screen's
 * pause before the menu. The consent document's viewer chunk loads beside
 * the list and the PDF: its floor is the two round trips, or the chunk's own
 * load (request to last byte) where that takes longer.
 */
function floorOf(key, figure, rtt, unlockDelay) {
  const { trips } = FLOORS[key];
  let extra = 0;
  let extraWhy = null;
  if (key === 'dashboard') {
    extra = unlockDelay;
    extraWhy = `the PIN screen's ${unlockDelay} ms pause`;
  }
  if (key === 'consent') {
    const chunk = median(figure.samples.map((s) => s.chunk?.duration).filter((v) => typeof v === 'number'));
    if (chunk !== null && chunk > trips * rtt) {
      extra = chunk - trips * rtt;
      extraWhy = `the viewer's chunk, ${Math.round(chunk)} ms, longer than them`;
    }
  }
  return { trips, extraMs: extra, extraWhy, ms: Number((trips * rtt + extra).toFixed(1)) };
}

/** Runs with latency and without of the questionnaire, for `runs` laps: each run takes a participant. */
function questionnaireRunsFor(runs) {
  return [Math.max(2, Math.ceil(runs / 2)), 2];
}

/** How many questionnaire participants `measureSignedIn` needs for `runs` laps, for each of HTTP/1.1 and HTTP/2. */
export function questionnaireParticipantsFor(runs) {
  const [withLatency, without] = questionnaireRunsFor(runs);
  return withLatency + without;
}

/** `latency` and `none` in turns, starting with `latency`, until both counts are used up. */
function inTurns(latency, none) {
  const out = [];
  while (latency > 0 || none > 0) {
    if (latency > 0) {
      out.push('latency');
      latency -= 1;
    }
    if (none > 0) {
      out.push('none');
      none -= 1;
    }
  }
  return out;
}
