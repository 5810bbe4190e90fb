// Slow phones: steps of the browser build timed with Chromium's CPU slowed
// down (DevTools Emulation.setCPUThrottlingRate, from the page's start) and
// at full speed, run by run in turns, so a slow moment of the machine falls on
// both. A step that only does its work more slowly takes at most the
// throttle's multiple of its full-speed time; waits that do not depend on the
// CPU (the network, timers) bring the ratio under it. A ratio well above the
// throttle means the step does more work when the CPU is slow: renders thrown
// away and started again.
import { URLSearchParams } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { coldPage, driver, freshContext, waitForMarks } from './benchPage.mjs';
import { ratio, summary } from './stats.mjs';

const { press, typePin, visible } = driver;

/** How much slower the CPU runs in the throttled runs. */
export const THROTTLE = 4;
/** A step not done within this long counts as never done (its sample is missing). */
const GIVE_UP_MS = 120_000;

const { DEFAULT_SETTINGS } = await tsImport('../../src/core/settings.ts', import.meta.url);

/** The study server's demo participant whose score is computed (its default demo password). */
const RESULTS_PARTICIPANT = { email: 'results@tessaline.test', password: 'Tessaline-demo-1' };
const PIN = '1357';

/**
 * Arms a mark in the page: `start` at the next press (pointer down, in the
 * page's clock), `done` in the animation frame after `isDone(document)`
 * first holds once the press happened (the frame that paints it).
 */
async function armStep(page, isDone) {
  // A string, evaluated through DevTools: the page's content policy may forbid building functions.
  await page.evaluate(`(${arm})(${isDone})`);
}

/** The page side of `armStep`. */
function arm(done) {
  const step = (window.__benchStep = { start: null, done: null });
  document.addEventListener(
    'pointerdown',
    () => {
      if (step.start === null) step.start = window.performance.now();
    },
    { capture: true },
  );
  let pending = false;
  const check = () => {
    if (pending || step.start === null || !done(document)) return;
    pending = true;
    window.requestAnimationFrame(() => (step.done = window.performance.now()));
  };
  new window.MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
}

/** The armed step's time in milliseconds, or null when it was not done in time. */
async function stepTime(page) {
  try {
    await page.waitForFunction(() => window.__benchStep?.done !== null, null, { timeout: GIVE_UP_MS, polling: 100 });
  } catch {
    return null;
  }
  return page.evaluate(() => window.__benchStep.done - window.__benchStep.start);
}

/** A fresh profile's page with the CPU slowed by `rate` from its start (1: full speed). */
async function throttledPage(browser, rate) {
  const context = await freshContext(browser);
  const { page, cdp } = await coldPage(context);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

/** Navigation to the landing screen's first text. */
async function landingFirstText(browser, url, rate) {
  const { context, page } = await throttledPage(browser, rate);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return (await waitForMarks(page, ['firstText'], GIVE_UP_MS)).firstText;
  } finally {
    await context.close();
  }
}

/** The consent review's first document drawn: from the press that opens it to its text on screen. */
function documentDrawn(doc) {
  return [...doc.querySelectorAll('[data-testid="consent-document"]')].some((el) => el.textContent.trim() !== '');
}

async function firstDocument(browser, url, rate) {
  const { context, page } = await throttledPage(browser, rate);
  try {
    await page.goto(url);
    await visible(page.getByTestId('landing')).waitFor({ timeout: GIVE_UP_MS });
    await press(page, 'Join Study');
    await press(page, 'Yes', 'radio', 0);
    await press(page, 'Yes', 'radio', 1);
    await press(page, 'Next');
    await press(page, 'Get Started');
    for (let i = 2; i <= 5; i += 1) await press(page, 'Next');
    await armStep(page, documentDrawn);
    await press(page, 'Next');
    return await stepTime(page);
  } finally {
    await context.close();
  }
}

/** The Dashboard drawn with its score, its donut and its health card (no spinner). */
function dashboardDrawn(doc) {
  const has = (id) => doc.querySelector(`[data-testid="${id}"]`) !== null;
  return (
    has('dashboard') &&
    has('progress-donut') &&
    has('risk-card-more-information') &&
    (has('step-count') || has('health-card-activities') || has('health-card-grant-access'))
  );
}

/** A session of the results participant from the study server, for the app's credential store. */
async function resultsSession(serverUrl) {
  const answer = await fetch(`${serverUrl}/api/o/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      username: RESULTS_PARTICIPANT.email,
      password: RESULTS_PARTICIPANT.password,
      client_id: DEFAULT_SETTINGS.SERVER_CLIENT_ID,
    }).toString(),
  });
  if (!answer.ok) throw new Error(`the study server refused the results participant's sign-in (${answer.status})`);
  return {
    username: RESULTS_PARTICIPANT.email,
    token: await answer.json(),
    service: DEFAULT_SETTINGS.CREDENTIAL_SERVICE,
    pinService: DEFAULT_SETTINGS.PIN_CREDENTIAL_SERVICE,
  };
}

/** From the PIN's last digit to the Dashboard drawn, for a participant signed in earlier. */
async function dashboardAfterPin(browser, url, rate, session) {
  const { context, page } = await throttledPage(browser, rate);
  try {
    await page.goto(url);
    await visible(page.getByTestId('landing')).waitFor({ timeout: GIVE_UP_MS });
    // The landing screen signs out when shown; an entry stored before that
    // has finished may be removed again, so the store is repeated until it holds.
    for (let attempt = 0; ; attempt += 1) {
      await page.evaluate(
        async (s) => {
          const store = window.__tessalineTest?.credentialStore;
          if (!store) throw new Error('the build has no test hooks (EXPO_PUBLIC_TEST_HOOKS=1)');
          await store.set(s.service, s.username, JSON.stringify({ ...s.token, expiry: Date.now() + 3600000 }));
          await store.set(s.pinService, s.pinService, s.pin);
        },
        { ...session, pin: PIN },
      );
      await page.reload();
      const pinTitle = visible(page.getByTestId('pin-title'));
      await pinTitle.or(visible(page.getByTestId('landing'))).waitFor({ timeout: GIVE_UP_MS });
      if (await pinTitle.isVisible()) break;
      if (attempt >= 3) throw new Error('the stored sign-in was not kept');
    }
    await typePin(page, PIN.slice(0, -1));
    await armStep(page, dashboardDrawn);
    await typePin(page, PIN.slice(-1));
    return await stepTime(page);
  } finally {
    await context.close();
  }
}

/** Full-speed and throttled samples of one step, in turns, with their medians and ratio. */
async function inTurns(runs, once) {
  const samples = { unthrottled: [], throttled: [] };
  await once(1).catch(() => undefined); // a warm-up, not counted
  for (let i = 0; i < runs; i += 1) {
    samples.unthrottled.push(await once(1));
    samples.throttled.push(await once(THROTTLE));
  }
  const drawn = (list) => list.filter((v) => typeof v === 'number');
  const unthrottled = summary(drawn(samples.unthrottled));
  const throttled = summary(drawn(samples.throttled));
  return {
    unthrottled,
    throttled,
    ratio: ratio(throttled.median, unthrottled.median),
    notDone: { unthrottled: runs - unthrottled.runs, throttled: runs - throttled.runs },
  };
}

/**
 * The landing's first text, the first consent document and the Dashboard
 * after the PIN, each `runs` times at full speed and `runs` times throttled.
 * `appUrl` is the build with its test hooks on the study server's origin.
 * A step that cannot be run is reported in `errors`, not estimated.
 */
export async function measureSlowPhone({ browser, appUrl, serverUrl, runs, log }) {
  const result = { throttle: THROTTLE, runs, giveUpMs: GIVE_UP_MS, errors: {} };
  const steps = [
    ['landing', () => (rate) => landingFirstText(browser, appUrl, rate)],
    ['document', () => (rate) => firstDocument(browser, appUrl, rate)],
    [
      'dashboard',
      async () => {
        const session = await resultsSession(serverUrl);
        return (rate) => dashboardAfterPin(browser, appUrl, rate, session);
      },
    ],
  ];
  for (const [name, prepare] of steps) {
    try {
      result[name] = await inTurns(runs, await prepare());
      log(
        `slow phone: ${name} ${result[name].unthrottled.median} ms, ${THROTTLE}× ${result[name].throttled.median} ms`,
      );
    } catch (e) {
      result.errors[name] = (e instanceof Error ? e.message : String(e)).split('\n')[0];
      log(`slow phone (${name}): ${result.errors[name]}`);
    }
  }
  return result;
}
