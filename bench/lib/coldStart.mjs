// Cold start in headless Chromium: every run is a fresh profile with the HTTP
// cache disabled. The baseline and the app take turns, run by run, so a slow
// moment of the machine falls on both.
import { coldPage, freshContext, heapAfterGc, waitForMarks } from './benchPage.mjs';
import { summary } from './stats.mjs';

const SETTLE_MS = 500;

async function settledHeap(page, cdp) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(SETTLE_MS);
  return heapAfterGc(cdp);
}

/** One cold load to the first text; also the heap once the page has settled. */
async function firstTextRun(browser, url, { recognise } = {}) {
  const context = await freshContext(browser);
  try {
    const { page, cdp } = await coldPage(context);
    await page.goto(url, { waitUntil: 'commit' });
    const marks = await waitForMarks(page, ['firstText']);
    let recognised = null;
    if (recognise) {
      try {
        recognised = (await waitForMarks(page, [recognise], 10000))[recognise];
      } catch {
        recognised = null;
      }
    }
    const heap = await settledHeap(page, cdp);
    return { firstText: marks.firstText, fcp: marks.fcp ?? null, recognised, heap };
  } finally {
    await context.close();
  }
}

/** Puts a session entry in place through the build's test hook, as the app stores one after sign-in. */
export async function storeSession(page, service) {
  await waitForMarks(page, ['firstText']);
  // The landing screen signs out when first shown; let that finish first.
  await page.waitForTimeout(SETTLE_MS);
  const stored = await page.evaluate(async (svc) => {
    const hooks = window.__tessalineTest;
    if (!hooks) return 'no-hooks';
    const token = {
      access_token: 'bench-access',
      refresh_token: 'bench-refresh',
      expires_in: 3600,
      token_type: 'Bearer',
      scope: 'read write',
      expiry: Date.now() + 3600000,
    };
    await hooks.credentialStore.set(svc, 'bench@example.com', JSON.stringify(token));
    return (await hooks.credentialStore.get(svc)) ? 'ok' : 'not-stored';
  }, service);
  if (stored === 'no-hooks') throw new Error('the build has no test hooks (EXPO_PUBLIC_TEST_HOOKS=1)');
  if (stored !== 'ok') throw new Error('the session entry could not be stored');
}

/** A cold start with a stored session: the time to the PIN screen. */
async function pinRun(browser, url, service) {
  const context = await freshContext(browser);
  try {
    const prep = await context.newPage();
    await prep.goto(url);
    await storeSession(prep, service);
    await prep.close();
    const { page } = await coldPage(context);
    await page.goto(url, { waitUntil: 'commit' });
    const marks = await waitForMarks(page, ['pin']);
    return { pin: marks.pin, firstText: marks.firstText ?? null };
  } finally {
    await context.close();
  }
}

/**
 * Medians of `runs` cold starts of the baseline (first text), the app
 * (first text, landing recognised) and the app with a stored session (PIN
 * screen). Failures of one kind are reported, not retried.
 */
export async function measureColdStart({ browser, baselineUrl, appUrl, hooksAppUrl, service, runs, log }) {
  const samples = { baseline: [], app: [], pin: [] };
  const errors = {};
  const kinds = [
    ...(baselineUrl ? [['baseline', () => firstTextRun(browser, baselineUrl)]] : []),
    ['app', () => firstTextRun(browser, appUrl, { recognise: 'landing' })],
    ['pin', () => pinRun(browser, hooksAppUrl, service)],
  ];
  // One warm-up round, not counted: the first launch of a renderer is slower for everyone.
  for (const [, fn] of kinds) await fn().catch(() => undefined);
  for (let i = 0; i < runs; i += 1) {
    for (const [kind, fn] of kinds) {
      if (errors[kind]) continue;
      try {
        samples[kind].push(await fn());
      } catch (e) {
        errors[kind] = e instanceof Error ? e.message.split('\n')[0] : String(e);
        log(`cold start (${kind}): ${errors[kind]}`);
      }
    }
    log(`cold start: round ${i + 1}/${runs}`);
  }
  const pick = (kind, field) => samples[kind].map((s) => s[field]).filter((v) => typeof v === 'number');
  const unrecognised = samples.app.filter((s) => s.recognised === null).length;
  return {
    baselineFirstText: summary(pick('baseline', 'firstText')),
    baselineFcp: summary(pick('baseline', 'fcp')),
    appFirstText: summary(pick('app', 'firstText')),
    appFcp: summary(pick('app', 'fcp')),
    appLanding: summary(pick('app', 'recognised')),
    landingRecognised: samples.app.length - unrecognised,
    pinScreen: summary(pick('pin', 'pin')),
    heap: {
      baseline: summary(pick('baseline', 'heap'), 0),
      landing: summary(pick('app', 'heap'), 0),
    },
    errors,
  };
}
