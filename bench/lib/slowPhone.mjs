// Slow phones: steps of the browser build timed with Chromium's CPU slowed
// down (DevTools Emulation.setCPUThrottlingRate, from the page's start) and
// at full speed, run by run in turns, so a slow moment of the machine falls on
// both. A step that only does its work more slowly takes at most the
// throttle's multiple of its full-speed time; waits that do not depend on the
// CPU (the network, timers) bring the ratio under it. A ratio well above the
// throttle means the step does more work when the CPU is slow: renders thrown
// away and started again.
import { coldPage, driver, freshContext, waitForMarks } from './benchPage.mjs';
import { armStep, GIVE_UP_MS, stepTime } from './pageSteps.mjs';
import { dashboardDrawn, openPinScreen, passwordSession, typePinButLast } from './signedInSession.mjs';
import { ratio, summary } from './stats.mjs';

const { press, visible } = driver;

/** How much slower the CPU runs in the throttled runs. */
export const THROTTLE = 4;

/** The study server's demo participant whose score is computed. */
const RESULTS_PARTICIPANT = 'results@tessaline.test';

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

/** From the PIN's last digit to the Dashboard drawn, for a participant signed in earlier. */
async function dashboardAfterPin(browser, url, rate, session) {
  const { context, page } = await throttledPage(browser, rate);
  try {
    await openPinScreen(page, url, session, GIVE_UP_MS);
    const lastDigit = await typePinButLast(page);
    await armStep(page, dashboardDrawn);
    await lastDigit();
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
        const session = await passwordSession(serverUrl, RESULTS_PARTICIPANT);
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
