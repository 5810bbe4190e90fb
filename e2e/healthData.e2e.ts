/*
 * Drives the app in a real browser as a newly seeded participant who answers the health-data
 * question, then compares what the screens show with what the study server holds. A test signs in
 * through `enrolledParticipant`, lets `answerQuestion` take the page from the Activities tab
 * through the question and back, and finishes on the Dashboard's health card. Whether
 * `simulateSteps` runs before the question decides which form is expected: with no simulated
 * source the browser note must show, with one it must be absent. The browser is shared by the
 * tests, while the page, its context and the collected logs belong to one participant.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launch, phoneContext, screenshot, scrollToEnd, visible } from './browser';
import { openActivity } from './activitiesTab';
import { animationsEnded, control, tab } from './questionnaireWalk';
import { asParticipant, eventually, seedParticipant, signIn, type Lang } from './studyParticipants';

const TASK = 'HealthKitTask';
/**
 * Both languages need the same keys, because the helpers look texts up as `TEXT[lang]`.
 * `browserNote` is a pattern anchored only at its start, so the note may go on after the matched
 * sentence; the plain strings have no such allowance where they are used with `exact`.
 */
const TEXT = {
  english: {
    activities: 'Activities',
    dashboard: 'Dashboard',
    row: 'Import health data',
    savedOnPhone: 'Saved on this phone. It will be sent to the study when the phone is online.',
    question: 'Do you want to import health data from your mobile device?',
    yes: 'Yes',
    no: 'No',
    next: 'Next',
    steps: (n: number) => `You have walked ${n} steps today`,
    inPhoneApp: 'Your step counts come from the Tessaline app on your phone: open it there to see your steps today.',
    browserNote: /^A web browser cannot read step counts: they come from the Tessaline app on your phone\./,
  },
  spanish: {
    activities: 'Actividades',
    dashboard: 'Tablero',
    row: 'Importar datos de salud',
    savedOnPhone: 'Guardado en este teléfono. Se enviará al estudio cuando el teléfono tenga conexión.',
    question: '¿Desea importar sus datos de salud desde su aparato móvil?',
    yes: 'Sí',
    no: 'No',
    next: 'Siguiente',
    steps: (n: number) => `Has caminado ${n} pasos hoy`,
    inPhoneApp:
      'Su conteo de pasos viene de la aplicación Tessaline en su teléfono: ábrala allí para ver sus pasos de hoy.',
    browserNote:
      /^Un navegador web no puede leer el conteo de pasos: este viene de la aplicación Tessaline en su teléfono\./,
  },
};

/** The simulated step source of the test build: today's base count, and steps walked while the app records. */
type Steps = { simulate(base: number): void; walk(delta: number): boolean };
/**
 * The callback runs inside the page and cannot see variables of the test, so the number travels as
 * the second argument of `evaluate`. The hook has to exist by then, hence the calls come after
 * sign-in.
 */
const simulateSteps = (page: Page, base: number) =>
  page.evaluate(
    (b) => (globalThis as unknown as { __tessalineTest: { steps: Steps } }).__tessalineTest.steps.simulate(b),
    base,
  );
/**
 * Takes the steps to add, not a new total, and passes back the page's boolean, which the tests
 * read as whether the app is recording.
 */
const walk = (page: Page, delta: number) =>
  page.evaluate(
    (d) => (globalThis as unknown as { __tessalineTest: { steps: Steps } }).__tessalineTest.steps.walk(d),
    delta,
  );

/**
 * Opens the question from the Activities tab and answers it; back on the tab once the row is gone.
 * `note`: the browser's note the question shows (none when the test build simulates a step source).
 */
async function answerQuestion(page: Page, lang: Lang, label: 'yes' | 'no', shot: string, note?: RegExp) {
  const T = TEXT[lang];
  await tab(page, T.activities).click();
  await openActivity(page, T.row, control(page, 'heading', T.question));
  await animationsEnded(page);
  // `count()` looks once without waiting, so the absence check relies on the question being open
  // and its animations ended.
  if (note) await visible(page.getByText(note)).waitFor();
  else assert.equal(await page.getByTestId('question-note').count(), 0, 'no note where steps can be read');
  await screenshot(page, `${shot}-question`);
  await control(page, 'radio', T[label]).click();
  await screenshot(page, `${shot}-chosen`);
  // The answer is held back a moment: the participant is back on the Activities tab at once, where
  // the row says the answer is on the phone and waits to be sent.
  let release = () => undefined as void;
  // A promise runs its executor synchronously, so `release` is already the real resolver before
  // the route below can be hit.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before Next is pressed, or the answer could leave unheld. Only the POST waits;
  // other methods to the same address, such as the GET that reads answers, pass straight through.
  await page.route('**/api/activity-answers/', async (route) => {
    if (route.request().method() === 'POST') await held;
    await route.continue();
  });
  await control(page, 'button', T.next).click();
  await control(page, 'heading', T.question).waitFor({ state: 'hidden' });
  await visible(page.getByText(T.savedOnPhone)).waitFor();
  await screenshot(page, `${shot}-waiting`);
  // Listening starts before `release()`, since a response that arrived before the listener was set
  // would be missed and the wait would time out.
  const answered = page.waitForResponse(
    (r) => r.url().endsWith('/api/activity-answers/') && r.request().method() === 'POST',
  );
  release();
  await answered;
  // Removed only after the response is in, when the held request has already been let go.
  await page.unroute('**/api/activity-answers/');
  // The tab fetches when it gains focus, maybe before the completion has arrived: a second look then.
  await eventually(async () => {
    // Only visible rows count, so a copy left in a hidden screen does not keep the loop going.
    // Otherwise the trip to the Dashboard and back gives the tab focus again, and with it a new
    // fetch.
    if ((await page.getByText(T.row).filter({ visible: true }).count()) === 0) return true;
    await tab(page, T.dashboard).click();
    await tab(page, T.activities).click();
    return false;
  }, 'the health-data row is gone');
}

/** The Dashboard scrolled down to its health card, for a picture. */
async function healthCardShot(page: Page, name: string) {
  await scrollToEnd(page, 'dashboard');
  await screenshot(page, name);
}

/** The health card's step count, once it shows this number. */
async function stepCountShows(page: Page, lang: Lang, n: number) {
  // The number goes into the label without digit grouping: 800 in Spanish is looked for as "Has
  // caminado 800 pasos hoy".
  await tab(page, TEXT[lang].dashboard).click();
  await visible(page.getByLabel(TEXT[lang].steps(n), { exact: true })).waitFor({ timeout: 20000 });
}

describe('Health-data question and step count in the browser build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  /** A newly enrolled participant signed in on a fresh page, with what the page logs and throws. */
  async function enrolledParticipant(name: string, lang: Lang) {
    const email = seedParticipant('enrolled', name);
    const server = await asParticipant(email);
    const page = await (await phoneContext(browser)).newPage();
    const errors: string[] = [];
    const logged: string[] = [];
    // Both listeners are attached before `signIn`, so errors and log lines from the sign-in itself
    // are collected too.
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => logged.push(m.text()));
    await signIn(page, email, lang);
    return { page, server, errors, logged };
  }

  for (const lang of ['english', 'spanish'] as const) {
    it(`yes in a browser (${lang}): the question and the health card say the steps come from the phone app; the answer 1 is sent, the task complete`, async () => {
      const T = TEXT[lang];
      const { page, server, errors, logged } = await enrolledParticipant(`health-data-yes-${lang}`, lang);
      await answerQuestion(page, lang, 'yes', `health-data-browser-${lang}`, T.browserNote);
      // Compares the whole set of answers, so an additional stored answer would fail the test as
      // well as a wrong value.
      assert.deepEqual(await server.answers(TASK), { 'HealthKitTask.IntroStep': '1' });
      assert.equal(await server.complete(TASK), true);
      assert.ok(
        logged.some((l) => l.includes('health data: access not given: Health data are not available in the browser')),
        'the refused access is in the debug log',
      );
      await tab(page, T.dashboard).click();
      await visible(page.getByText(T.inPhoneApp, { exact: true })).waitFor({ timeout: 20000 });
      // Placed after the wait for the phone-app text: this count does not wait, and on a card not
      // yet drawn it would pass without proving anything.
      assert.equal(await visible(page.getByTestId('step-count-value')).count(), 0, 'no "0 steps"');
      await healthCardShot(page, `health-data-browser-${lang}-dashboard`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('no, in Spanish: the answer 0 is sent, the task complete, the step count in its empty form', async () => {
    const { page, server, errors, logged } = await enrolledParticipant('health-data-no', 'spanish');
    await simulateSteps(page, 800); // there to read, but an answer of no reads nothing
    await answerQuestion(page, 'spanish', 'no', 'health-data-spanish');
    assert.deepEqual(await server.answers(TASK), { 'HealthKitTask.IntroStep': '0' });
    assert.equal(await server.complete(TASK), true);
    await stepCountShows(page, 'spanish', 0);
    assert.equal(await walk(page, 5), false, 'nothing is recorded');
    // Checked after the walk, so the log also covers a reading that those 5 steps might have set
    // off.
    assert.ok(!logged.some((l) => l.includes('steps:')), 'no step reading was tried');
    await healthCardShot(page, 'health-data-spanish-dashboard');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('"Sí" with the simulated step source at 800: the health card shows 800, then 805 and 812', async () => {
    const { page, server, errors } = await enrolledParticipant('health-data-steps', 'spanish');
    // Set before the question opens, because `answerQuestion` called without a note asserts that
    // none is shown.
    await simulateSteps(page, 800);
    await answerQuestion(page, 'spanish', 'yes', 'health-data-steps');
    assert.deepEqual(await server.answers(TASK), { 'HealthKitTask.IntroStep': '1' });
    assert.equal(await server.complete(TASK), true);
    await stepCountShows(page, 'spanish', 800);
    // Each pair is the steps added and the running total: 800 + 5 = 805, then 805 + 7 = 812. The
    // order matters, as the second total builds on the first.
    for (const [delta, total] of [
      [5, 805],
      [7, 812],
    ]) {
      assert.equal(await walk(page, delta), true, 'the app records steps');
      await stepCountShows(page, 'spanish', total);
    }
    await healthCardShot(page, 'health-data-steps-dashboard');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
