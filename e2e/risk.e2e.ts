/*
 * Drives the browser build as two seeded participants and checks what the risk score and data
 * sharing screens show against what the study server holds. The test process talks to the server
 * directly with a token of its own (serverToken, onServer, consentOf), so expected values come
 * from the server and not from the page. The page is steered through signIn and restart, while
 * hold, route and abort delay, fake or cut the app's requests to bring up loading, error and empty
 * states. chartsAtRest and steady let animations finish before values are read or screenshots
 * taken. Server state outlives a browser context, so the results participant's consent is reset at
 * the start of each language run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page, Request, Route } from 'playwright-core';

import { DEFAULT_SETTINGS } from '../src/platform/buildSettings/settings';
import { APP_URL, SERVER_URL, launch, phoneContext, screenshot } from './browser';

/**
 * Both accounts share it; the app's sign-in form and the direct token request use the same one.
 */
const PASSWORD = 'Tessaline-demo-1';
const RESULTS = 'results@tessaline.test';
const DEMO = 'demo@tessaline.test';
/**
 * Typed digit by digit on the app's own keypad: twice at sign-in, to choose and to confirm, and
 * once after a reload.
 */
const PIN = '1357';

type Lang = 'en' | 'es';
/**
 * The labels the tests look controls up by, so they must follow the app's wording. Both
 * description patterns keep the percentile in group 2, which lets one assertion read either
 * language: "Moderate Genetic Risk (62nd percentile)" and "Riesgo Genético Moderado (percentil
 * 62)" both yield "62". Spaces at the ends of a label do not matter to text lookups, since
 * Playwright normalizes whitespace even for exact matches.
 */
const TEXT = {
  en: {
    signIn: 'Already have an account? Sign in',
    done: 'Done',
    riskScores: 'ALL RISK SCORES',
    moreInfo: 'more information',
    heading: 'My RiskScore',
    reducersHeading: 'My RiskScore Reducers',
    reduce: 'How Can I Reduce My Risk?',
    description: /^(Low|Moderate|High) Genetic Risk \((\d+)(st|nd|rd|th) percentile\)$/,
    counselor: 'Connect to a Genetic Counselor on DNAFeed',
    confirm: 'Confirm',
    yes: 'Yes',
    myData: 'My Data',
    sharing: 'sharing',
    notSharing: 'not sharing',
    code: 'sharing code',
    errorText: 'Server error. Please tap to refresh',
    pleaseWait: ' Please wait while your score is being calculated ',
    completeAll: ' Please complete all the required activities ',
    activities: 'ACTIVITIES',
    grantAccess: 'GRANT ACCESS',
    percent: 'percent',
  },
  es: {
    signIn: '¿Ya tiene una cuenta? Inicie sesión',
    done: 'Terminado',
    riskScores: 'TODAS LAS PUNTUACIONES DE RIESGO',
    moreInfo: 'toque para aprender más',
    heading: 'Mi puntaje de riesgo',
    reducersHeading: 'Mis reductores de puntuación de riesgo',
    reduce: '¿Cómo puedo reducir mi riesgo?',
    description: /^Riesgo Genético (Bajo|Moderado|Alto) \(percentil (\d+)\)$/,
    counselor: 'Conectar a un consejero genético en DNAFeed',
    confirm: 'Confirmar',
    yes: 'Sí',
    myData: 'Mis Datos',
    sharing: 'compartir',
    notSharing: 'no compartir',
    code: 'Compartir código',
    errorText: 'Error en el servidor. Por favor renueve la sesión',
    pleaseWait: ' Por favor, espere mientras se calcula su puntuación ',
    completeAll: ' Por favor complete todas las actividades requeridas ',
    activities: 'ACTIVIDADES',
    grantAccess: 'AUTORIZAR ACCESO',
    percent: 'por ciento',
  },
} as const;

/** A token of the participant's own, for looking at what the study server holds. */
async function serverToken(email: string): Promise<string> {
  // A password grant sent as a form. The token is separate from the app's session, so the server
  // can be asked at any moment without going through the page.
  const answer = await fetch(`${SERVER_URL}/api/o/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      username: email,
      password: PASSWORD,
      client_id: DEFAULT_SETTINGS.SERVER_CLIENT_ID,
    }).toString(),
  });
  assert.equal(answer.status, 200, 'the study server signs the test in');
  return ((await answer.json()) as { access_token: string }).access_token;
}

/**
 * Without a body neither the content type nor a payload is sent. A status outside 200 to 299 fails
 * the test, and the answer must be JSON even where the caller ignores it. The cast to T checks
 * nothing at run time.
 */
async function onServer<T>(token: string, method: string, path: string, body?: object): Promise<T> {
  const answer = await fetch(`${SERVER_URL}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  assert.ok(answer.ok, `${method} ${path} answered ${answer.status}`);
  return (await answer.json()) as T;
}

/**
 * Sent from the test process, so routes that hold or abort the page's own requests to this path do
 * not touch it. That is what allows the server's state to be compared with the screen in the
 * middle of a journey.
 */
const consentOf = (token: string) =>
  onServer<{ is_authorized: boolean; code: string }>(token, 'POST', '/reporting/consent_state', {
    counselor: DEFAULT_SETTINGS.PARTNER_ACCOUNT,
  });

async function typePin(page: Page) {
  // The clicks are awaited one by one to keep the digits in order. The exact name matters because
  // a loose match would also find any button whose name merely contains the digit.
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Hidden matches are dropped because Playwright refuses to click or wait on a locator that
 * resolves to several elements. For a regular expression the exact option has no effect.
 */
const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });

/** Lets the charts come to rest: the bar's marker (900 ms) and the donut's count (900 ms) have stopped moving. */
async function chartsAtRest(page: Page) {
  // Polls every 100 ms and passes once the joined label texts have stayed the same for more than
  // 400 ms. If the text last changes at 900 ms, the wait ends at some poll after 1300 ms. A page
  // without these elements gives an empty text that never changes and passes too, so callers first
  // wait for the screen they mean.
  await page.waitForFunction(
    () => {
      // The function runs afresh in the page at each poll, so what it remembers has to live on
      // window. A reload clears it.
      const w = window as unknown as { __lastLabels?: string; __stableSince?: number };
      const labels = [
        ...document.querySelectorAll('[data-testid="risk-score-label"], [data-testid="progress-donut-percent"]'),
      ]
        .map((e) => e.textContent)
        .join('|');
      // On a freshly loaded page nothing is stored yet, so the first poll lands here and only
      // starts the clock.
      if (labels !== w.__lastLabels) {
        w.__lastLabels = labels;
        w.__stableSince = performance.now();
        return false;
      }
      return performance.now() - (w.__stableSince ?? 0) > 400;
    },
    undefined,
    { polling: 100, timeout: 10000 },
  );
}

/** Waits until the sizes of the elements matching `selector` have stopped changing (an animation has ended). */
async function steady(page: Page, selector: string) {
  // The same waiting scheme as chartsAtRest, but on width and height; a change of position alone
  // goes unnoticed. The selector is handed over as an argument because the function runs in the
  // page and cannot see the test's variables.
  await page.waitForFunction(
    (sel) => {
      const w = window as unknown as { __lastSizes?: string; __sizesSince?: number };
      const sizes = [...document.querySelectorAll(sel)]
        .map((e) => {
          const r = e.getBoundingClientRect();
          // One decimal keeps tiny layout differences from restarting the clock: 120.01 and 120.04
          // both read as 120.0.
          return `${r.width.toFixed(1)}x${r.height.toFixed(1)}`;
        })
        .join('|');
      if (sizes !== w.__lastSizes) {
        w.__lastSizes = sizes;
        w.__sizesSince = performance.now();
        return false;
      }
      return performance.now() - (w.__sizesSince ?? 0) > 400;
    },
    selector,
    { polling: 100, timeout: 10000 },
  );
}

/** Signs in through the app and chooses the PIN; ends on the Dashboard. */
async function signIn(page: Page, email: string, lang: Lang) {
  await page.goto(APP_URL);
  // The language comes first, as the lookups that follow use its texts. The English run relies on
  // the app opening in English.
  if (lang === 'es') {
    await page.getByTestId('language-button').click({ timeout: 20000 });
    await page.getByRole('radio', { name: 'Español', exact: true }).click();
  }
  await page.getByText(TEXT[lang].signIn).click({ timeout: 20000 });
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-next').click();
  const title = page.getByTestId('pin-title').filter({ visible: true });
  await title.waitFor({ timeout: 20000 });
  // Read before any digit is typed, so that the confirming screen can be told from the choosing
  // one by its different title.
  const choose = await title.textContent();
  await typePin(page);
  // Without this wait the second round of digits could land on the first screen. One differing
  // title is enough, so the old one may still be in the document.
  await page.waitForFunction(
    (first) => [...document.querySelectorAll('[data-testid="pin-title"]')].some((e) => e.textContent !== first),
    choose,
  );
  await typePin(page);
  await page.getByRole('button', { name: TEXT[lang].done }).filter({ visible: true }).click({ timeout: 20000 });
  await visible(page, TEXT[lang].riskScores).waitFor({ timeout: 20000 });
}

/** A new start of the app: the PIN, then the Dashboard. */
async function restart(page: Page, lang: Lang) {
  // A reload keeps the context's storage, so the app asks for the PIN and not for the account.
  // Routes set on the page also survive it, which is why tests can install them before calling
  // this.
  await page.reload();
  await page.getByTestId('pin-title').filter({ visible: true }).waitFor({ timeout: 20000 });
  await typePin(page);
  await visible(page, TEXT[lang].riskScores).waitFor({ timeout: 20000 });
}

/** Holds the requests matching `pattern` until `release` is called. */
async function hold(page: Page, pattern: string) {
  // The promise's executor runs at once, so the real resolver has replaced this placeholder before
  // the function goes on.
  let release = () => undefined as void;
  const released = new Promise<void>((r) => (release = r));
  // Callers must await hold before the action that sends the request, or the request may slip
  // past. Once released, later matches go straight through until the route is removed.
  await page.route(pattern, async (route: Route) => {
    await released;
    // a request of a page that has been reloaded meanwhile is gone already
    await route.continue().catch(() => undefined);
  });
  return () => {
    // Waiting requests are let go before the route is taken off. The caller gets a promise for the
    // removal and should await it before routing the same pattern anew.
    release();
    return page.unroute(pattern);
  };
}

describe('risk results and data sharing in the browser build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  // Both runs use the same participant on the server, so they depend on running one after the
  // other, as node:test does within a suite by default.
  for (const lang of ['en', 'es'] as const) {
    it(`results participant (${lang}): score, risk screen, reducers, DNAFeed consent and My Data`, async () => {
      const token = await serverToken(RESULTS);
      const scores = await onServer<{ results: { featured: boolean; value: number; predict: string }[] }>(
        token,
        'GET',
        '/api/risk-scores/',
      );
      // Its value is the source of the expected label and percentile below, and its predict
      // address is where the reducers screen must send its requests.
      const featured = scores.results.find((s) => s.featured);
      assert.ok(featured, 'the seeded participant has a featured score');
      // each language starts from a participant who does not share yet
      await onServer(token, 'POST', '/reporting/user_request', {
        counselor: DEFAULT_SETTINGS.PARTNER_ACCOUNT,
        consent: false,
      });

      const context = await phoneContext(browser);
      const page = await context.newPage();
      const errors: string[] = [];
      // Attached before sign-in so that uncaught exceptions from the whole journey are gathered;
      // the list must still be empty at the end.
      page.on('pageerror', (e) => errors.push(e.message));
      const t = TEXT[lang];
      await signIn(page, RESULTS, lang);

      // Dashboard: the score on its bar and the way to the risk score screen
      const link = page.getByRole('link', { name: t.moreInfo });
      await link.waitFor({ timeout: 20000 });
      await chartsAtRest(page);
      // The label shows a percentage with at most one decimal: 0.6237 becomes 623.7, rounds to 624
      // and reads "62.4", while 0.62 reads "62".
      assert.equal(
        await page.getByTestId('risk-score-label').textContent(),
        String(Math.round(featured.value * 1000) / 10),
      );
      await screenshot(page, `risk-dashboard-${lang}`);

      // risk score screen
      await link.click();
      await visible(page, t.heading).waitFor();
      const description = (await page.getByTestId('risk-description').textContent()) ?? '';
      const match = t.description.exec(description);
      assert.ok(match, `description "${description}"`);
      // The percentile is rounded down, not to the nearest: 0.628 gives 62. The small addend makes
      // up for binary fractions, as 0.29 * 100 comes out just below 29 and would otherwise be
      // floored to 28.
      assert.equal(Number(match[2]), Math.floor(featured.value * 100 + 1e-9));
      await chartsAtRest(page);
      await screenshot(page, `risk-intro-${lang}`);
      await page.getByTestId('risk-explanation-toggle').click();
      await steady(page, '[data-testid="risk-explanation"]'); // the opening (500 ms) has settled
      await screenshot(page, `risk-intro-explained-${lang}`);

      // reducers: the chart, and a toggle sends a new prediction with every factor
      const predictions: URL[] = [];
      // Listening starts before the screen is opened, so its first prediction is caught. Requests
      // are appended in the order they are sent, which makes the last entry the newest.
      page.on('request', (r: Request) => {
        if (r.url().includes('/predict/')) predictions.push(new URL(r.url()));
      });
      await page.getByRole('button', { name: t.reduce }).click();
      await visible(page, t.reducersHeading).waitFor();
      const chart = page.getByTestId('reducer-chart');
      await chart.waitFor({ timeout: 20000 });
      const before = await chart.getAttribute('aria-label');
      assert.match(before ?? '', new RegExp(`Baseline Risk [\\d.]+ ${t.percent}`));
      await screenshot(page, `risk-reducers-${lang}`);
      const first = predictions.at(-1);
      assert.ok(first, 'the first prediction was asked for');
      assert.equal(first.origin + first.pathname, featured.predict);
      const diet = page.getByRole('switch', { name: 'Healthy Diet' });
      // Read before the click, since the request must carry the opposite: a switch that was on has
      // to send healthy_diet=false.
      const wasOn = (await diet.getAttribute('aria-checked')) === 'true';
      await diet.click();
      await page.waitForFunction(
        (old) => document.querySelector('[data-testid="reducer-chart"]')?.getAttribute('aria-label') !== old,
        before,
        { timeout: 10000 },
      );
      const toggledQuery = predictions.at(-1);
      // Compares object identity: each request adds a new URL object, so a different one proves
      // another request was made even if the addresses were equal.
      assert.ok(toggledQuery && toggledQuery !== first, 'the toggle asked for a new prediction');
      // Pins the order of the parameters as well, and rules out missing, extra or repeated ones.
      assert.deepEqual(
        [...toggledQuery.searchParams.keys()],
        ['physically_active', 'healthy_diet', 'healthy_weight', 'non_smoking'],
      );
      assert.equal(toggledQuery.searchParams.get('healthy_diet'), String(!wasOn));
      for (const name of ['physically_active', 'healthy_weight', 'non_smoking']) {
        assert.equal(toggledQuery.searchParams.get(name), first.searchParams.get(name), `${name} unchanged`);
      }
      await steady(page, '[data-testid="reducer-chart"] rect'); // the bars have moved (500 ms)
      await screenshot(page, `risk-reducers-toggled-${lang}`);

      // back to the risk score screen, then the DNAFeed consent: the dialog, Yes, the partner page
      await page.getByTestId('risk-stack-back-Reduce').filter({ visible: true }).click();
      await visible(page, t.heading).waitFor();
      // In place before the click, so the card stays in its loading state for as long as the
      // screenshot needs.
      const releaseConsent = await hold(page, '**/reporting/consent_state');
      await page.getByRole('button', { name: t.counselor }).click();
      await page.getByTestId('dnafeed-card-loading').filter({ visible: true }).waitFor();
      await screenshot(page, `risk-dnafeed-loading-${lang}`);
      await releaseConsent();
      await page.getByTestId('platform-alert').waitFor();
      await screenshot(page, `risk-dnafeed-dialog-${lang}`);
      assert.equal((await consentOf(token)).is_authorized, false, 'nothing changes before Yes');
      await page.getByTestId('platform-alert').getByRole('button', { name: t.yes }).click();
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="placeholder-GenericWebView"]') !== null ||
          [...document.querySelectorAll('iframe')].some((f) => f.src.includes('/partner/')),
        undefined,
        { timeout: 20000 },
      );
      await page.frameLocator('iframe').getByText('Welcome to DNAFeed').waitFor({ timeout: 20000 });
      await screenshot(page, `risk-partner-page-${lang}`);
      const shared = await consentOf(token);
      assert.equal(shared.is_authorized, true, 'the server shares after Yes');

      // My Data: the sharing code; withdrawing hides it at once, before the server answers
      await restart(page, lang);
      // Set after the restart and before My Data is opened, so that the fetch made for this screen
      // fails. It has to be removed before the tap below, or the retry would fail as well.
      await page.route('**/reporting/consent_state', (route) => route.abort());
      await visible(page, t.myData).click();
      await visible(page, t.errorText).waitFor({ timeout: 20000 });
      await screenshot(page, `risk-my-data-error-${lang}`);
      await page.unroute('**/reporting/consent_state');
      await visible(page, t.errorText).click(); // a tap in the error state fetches again
      await visible(page, shared.code).waitFor({ timeout: 20000 });
      await visible(page, t.code).waitFor();
      await screenshot(page, `risk-my-data-sharing-${lang}`);
      // the link card opens the partner's page with the sharing code
      await page.getByTestId('partner-link').filter({ visible: true }).click();
      // The path test comes first on purpose: an iframe without a source has an empty src, and new
      // URL would throw on it.
      await page.waitForFunction(
        (code) =>
          [...document.querySelectorAll('iframe')].some(
            (f) => f.src.includes('/partner/') && new URL(f.src).searchParams.get('code') === code,
          ),
        shared.code,
        { timeout: 20000 },
      );
      await page.frameLocator('iframe').getByText(shared.code).first().waitFor({ timeout: 20000 });
      await screenshot(page, `risk-partner-page-with-code-${lang}`);
      await page.getByRole('button', { name: t.done }).filter({ visible: true }).click();
      await visible(page, shared.code).waitFor({ timeout: 20000 });
      const sharingSwitch = page.getByTestId('sharing-switch').filter({ visible: true });
      assert.equal(await sharingSwitch.textContent(), t.sharing);
      await sharingSwitch.click();
      await page.getByTestId('platform-alert').waitFor();
      await screenshot(page, `risk-my-data-revoke-dialog-${lang}`);
      // With the withdrawal held back, the code's disappearance cannot be a result of the server's
      // answer.
      const release = await hold(page, '**/reporting/user_request');
      await page.getByTestId('platform-alert').getByRole('button', { name: t.yes }).click();
      await page.getByTestId('sharing-code').filter({ visible: true }).waitFor({ state: 'detached', timeout: 30_000 });
      // count does not wait, so this reads the screen as it is while the request is still held.
      assert.equal(await visible(page, shared.code).count(), 0, 'the code is gone before the server answers');
      await release();
      await page.waitForFunction(
        (text) => [...document.querySelectorAll('[data-testid="sharing-switch"]')].some((e) => e.textContent === text),
        t.notSharing,
        { timeout: 10000 },
      );
      assert.equal((await consentOf(token)).is_authorized, false, 'the server no longer shares');
      await screenshot(page, `risk-my-data-not-sharing-${lang}`);

      // a score not yet computed, activities done: the wait notice and no button
      await page.route('**/api/risk-scores/', (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify({ count: 0, results: [] }) }),
      );
      // The app has to ask for the score anew to receive the empty list, and the faked route stays
      // active across the reload.
      await restart(page, lang);
      await visible(page, t.pleaseWait).waitFor({ timeout: 20000 });
      // An absence check passes at once on a page that is still loading, so it is only meaningful
      // after the notice above has appeared.
      assert.equal(await page.getByRole('button', { name: t.activities, exact: true }).count(), 0);
      await chartsAtRest(page);
      await screenshot(page, `risk-dashboard-please-wait-${lang}`);
      // the browser cannot pull the page down: its refresh button asks for the score at once
      await page.unroute('**/api/risk-scores/');
      await page.getByRole('button', { name: 'refresh', exact: true }).filter({ visible: true }).click();
      await page.getByRole('link', { name: t.moreInfo }).waitFor({ timeout: 20000 });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('demo participant without a score sees what to do first, and the other card states', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await signIn(page, DEMO, 'en');
    await visible(page, TEXT.en.completeAll).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: TEXT.en.activities, exact: true }).waitFor();
    await page.getByRole('button', { name: TEXT.en.grantAccess, exact: true }).waitFor();
    await chartsAtRest(page);
    await screenshot(page, 'risk-dashboard-no-score-en');

    // while the score and the health answer load: the loading notice and the spinner
    const releaseScore = await hold(page, '**/api/risk-scores/');
    // Both holds are set before the restart because the Dashboard sends these requests as it
    // starts. Releasing them also removes their routes, leaving the score path free for the abort
    // below.
    const releaseAnswer = await hold(page, '**/api/activity-answers/**');
    await restart(page, 'en');
    await visible(page, ' loading ').waitFor();
    await page.getByTestId('health-card-spinner').filter({ visible: true }).waitFor();
    await screenshot(page, 'risk-dashboard-loading-en');
    await releaseScore();
    await releaseAnswer();

    // no answer from the server: the network notice, and the way to the activities
    await page.route('**/api/risk-scores/', (route) => route.abort());
    // An aborted request gets no response at all, unlike the empty list in the results journey,
    // which is a valid answer. That difference separates the network notice from the wait notice.
    await page.route('**/api/activity-statuses/', (route) => route.abort());
    await restart(page, 'en');
    await visible(page, ' Network issue. Please try again later. ').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Go To Activities', exact: true }).waitFor();
    await chartsAtRest(page);
    await screenshot(page, 'risk-dashboard-network-en');
    await context.close();
  });
});
