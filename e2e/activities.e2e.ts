/*
 * Takes seeded participants through the health questionnaire in the browser and checks what the
 * study server holds afterwards. Each test seeds a participant, opens a server-side view of the
 * same account, and then signs in on the page. walkQuestionnaire answers from a script and the
 * questionnaire's definition and returns the answers it expects to be sent, which are compared
 * with those the server kept. Since a finished questionnaire leaves the activities list, each test
 * has a participant of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openActivity } from './activitiesTab';
import { launch, phoneContext, screenshot, settle } from './browser';
import { animationsEnded, control, tab, definitionOf, TEXT, walkQuestionnaire, type Script } from './questionnaireWalk';
import { asParticipant, eventually, seedParticipant, signIn, type Lang } from './studyParticipants';

/**
 * Also the prefix of the stored answers' keys, as in PhenotypeSurveyTask.SmokingQuestion.
 */
const TASK = 'PhenotypeSurveyTask';
/**
 * Used for finding the row by text, where Playwright normalises white space, so the Spanish
 * title's leading blank need not be written here.
 */
const ROW = { english: 'Complete Health Questionnaire', spanish: 'Completar Cuestionario de Salud' };

/**
 * The row appears only once the list is drawn, so a caller can open it straight away. It must not
 * be used after completion, when the row is gone and the wait would time out.
 */
async function openActivities(page: Page, lang: Lang) {
  await tab(page, TEXT[lang].tab).click();
  await page.getByText(ROW[lang]).filter({ visible: true }).waitFor({ timeout: 30000 });
}

async function openQuestionnaire(page: Page, lang: Lang) {
  await openActivity(page, ROW[lang], control(page, 'button', TEXT[lang].start));
}

/**
 * Answers by question: an option's text, a number as typed, a list for several choices, or 'skip'.
 * Of the 22 entries two are skips, so 20 give answers; the other 7 of the 27 kept in the end
 * belong to questions not named here, which the walk answers itself.
 */
const ENGLISH_RUN: Script = {
  AgeQuestion: '56',
  SexQuestion: 'Female',
  EthnicityQuestion: 'Not Hispanic or Latino',
  RacialQuestion: ['Asian', 'White'],
  HeightQuestion: '65',
  WeightQuestion: '165.5',
  TotalCholesterol: "Don't know",
  TotalHDLCholesterol: 'Normal',
  PreciseTotalHDLCholesterol: '52',
  TotalLDLCholesterol: 'High',
  PreciseTotalLDLCholesterol: 'skip',
  Statin: 'No',
  Medications: 'No',
  BloodPressureQuestion: 'Normal',
  SystolicBloodPressureQuestion: '124',
  DiastolicBloodPressureQuestion: 'skip',
  BloodPressureMedicationQuestion: 'Not sure',
  DiabetiesQuestion: 'No',
  SmokingQuestion: 'Yes',
  CigarettesQuestion: '20',
  ActivityQuestion: 'Yes',
  RelativeHeartAttackQuestion: 'Not sure',
};

describe('Activities tab and health questionnaire in the browser build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('a newly enrolled participant discards a run, then answers the whole questionnaire in English', async () => {
    const email = seedParticipant('enrolled', 'health-en');
    const server = await asParticipant(email);
    const page = await (await phoneContext(browser)).newPage();
    const errors: string[] = [];
    // Uncaught exceptions in the page would not fail the test by themselves, so they are gathered
    // here and asserted at the end.
    page.on('pageerror', (e) => errors.push(e.message));
    await signIn(page, email, 'english');
    await openActivities(page, 'english');
    for (const row of ['Import 23&Me Data', 'Import health data']) {
      await page.getByText(row).filter({ visible: true }).waitFor();
    }
    await screenshot(page, 'activities-english-tab');

    // Cancel, then "Discard results": back on the tab, nothing sent.
    await openQuestionnaire(page, 'english');
    // The landing comes before the numbered steps, so no step heading may be visible yet. count()
    // does not wait, which is enough because the questionnaire has already been opened.
    assert.equal(
      await page
        .getByRole('heading', { name: /^Step / })
        .filter({ visible: true })
        .count(),
      0,
    );
    await screenshot(page, 'activities-english-landing');
    await control(page, 'button', 'Get Started').click();
    const definition = await definitionOf(page, 'english', 'PhenotypeSurveyData');

    // What a browser and its screen reader are told: a numeric field named with the question and its
    // unit, a disabled Next until there is an answer, radio buttons that the space bar chooses.
    const age = page.getByRole('textbox', { name: 'What is your age? (years)' }).filter({ visible: true });
    assert.equal(await age.getAttribute('inputmode'), 'decimal');
    assert.equal(await control(page, 'button', 'Next').getAttribute('aria-disabled'), 'true');
    await age.fill('56');
    // Once enabled, the button has no aria-disabled attribute at all, hence null and not 'false'.
    assert.equal(await control(page, 'button', 'Next').getAttribute('aria-disabled'), null);
    // By keyboard alone: Next, then the new question has the focus; Tab to an option, space to choose.
    // (The button takes its enabled state a frame after the page shows it, as a participant never notices.)
    await settle(page);
    await control(page, 'button', 'Next').focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(`document.activeElement?.textContent === 'What is your biological sex?'`);
    // The second Tab has to land on Female, as the checks below show. Another focusable element
    // before it, or a different order of options, would make the space bar choose something else.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press(' ');
    const female = control(page, 'radio', 'Female');
    assert.equal(await female.getAttribute('aria-checked'), 'true');
    assert.equal(await control(page, 'radio', 'Male').getAttribute('aria-checked'), 'false');
    // Returns to the first step, because the walk below answers from the age question onwards.
    await control(page, 'button', 'Back').click();
    await control(page, 'heading', 'Step 1 of 31').waitFor();

    // Stops at the racial question, so that the run is cancelled with several answers already
    // given and the empty result on the server means something.
    await walkQuestionnaire(page, { lang: 'english', definition, script: ENGLISH_RUN, until: 'RacialQuestion' });
    await control(page, 'button', 'Cancel').click();
    // A trial click waits until the button could be pressed but does not press it, which leaves
    // the dialog open for the screenshot.
    await control(page, 'button', 'Discard results').click({ trial: true });
    await animationsEnded(page);
    await screenshot(page, 'activities-english-discard');
    await control(page, 'button', 'Discard results').click();
    await page.getByText(ROW.english).filter({ visible: true }).waitFor();
    assert.deepEqual(await server.answers(TASK), {});
    assert.equal(await server.complete(TASK), false);

    // The whole questionnaire, with branches taken and passed over and two questions skipped.
    await openQuestionnaire(page, 'english');
    await control(page, 'button', 'Get Started').click();
    const expected = await walkQuestionnaire(page, {
      lang: 'english',
      definition,
      script: ENGLISH_RUN,
      shots: 'activities-english',
    });
    await control(page, 'heading', 'Step 31 of 31').waitFor();
    await screenshot(page, 'activities-english-completed');
    await control(page, 'button', 'Done').click();
    await tab(page, 'Activities').waitFor();
    // The list the tab asks for on the return waits for the answers and the completion: no row for it.
    await page.getByText(ROW.english).filter({ visible: true }).waitFor({ state: 'hidden' });
    // Hidden also holds for a row that is not in the page, so a row that remains is awaited too,
    // to show that the list is drawn and not just blank.
    await page.getByText('Import 23&Me Data').filter({ visible: true }).waitFor();
    assert.equal(await server.complete(TASK), true);

    const kept = await server.answers(TASK);
    assert.deepEqual(kept, expected);
    assert.equal(Object.keys(kept).length, 27);
    // Choices are stored as values and not as the texts shown: several are joined by commas inside
    // quotes, Yes is 1 and No is 0, while a typed number stays as it was.
    assert.equal(kept[`${TASK}.RacialQuestion`], '"asian,white"');
    assert.equal(kept[`${TASK}.SmokingQuestion`], '1');
    assert.equal(kept[`${TASK}.Statin`], '0');
    assert.equal(kept[`${TASK}.WeightQuestion`], '165.5');
    // The first is passed over after "Don't know" for total cholesterol; the other two are shown
    // and skipped. None may leave a key behind, not even an empty one.
    for (const left of ['PreciseTotalCholesterol', 'PreciseTotalLDLCholesterol', 'DiastolicBloodPressureQuestion']) {
      assert.equal(kept[`${TASK}.${left}`], undefined, `${left} sends nothing`);
    }

    // Nor does a later fetch (when the tab gains focus again).
    await tab(page, 'Dashboard').click();
    await tab(page, 'Activities').click();
    await page.getByText(ROW.english).filter({ visible: true }).waitFor({ state: 'hidden' });
    await page.getByText('Import 23&Me Data').filter({ visible: true }).waitFor();
    await screenshot(page, 'activities-english-after');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('in Spanish: the Spanish stack and texts; an answer taken back is not sent', async () => {
    const email = seedParticipant('enrolled', 'health-es');
    const server = await asParticipant(email);
    const page = await (await phoneContext(browser)).newPage();
    await signIn(page, email, 'spanish');
    await openActivities(page, 'spanish');
    // The Spanish title begins with a blank.
    const row = page.getByText(ROW.spanish).filter({ visible: true });
    // textContent returns the raw text, so the blank that the locator ignores is visible here.
    assert.equal(await row.textContent(), ' Completar Cuestionario de Salud');
    await screenshot(page, 'activities-spanish-tab');

    await openQuestionnaire(page, 'spanish');
    // Read before the start, unlike in the English test, because the landing is checked against
    // its title.
    const definition = await definitionOf(page, 'spanish', 'PhenotypeSurveyData');
    await page.getByText(definition.title, { exact: true }).filter({ visible: true }).waitFor();
    await screenshot(page, 'activities-spanish-landing');
    await control(page, 'button', 'Empezar').click();

    // "cancelar" in the dialog closes it and leaves the questionnaire where it was.
    await control(page, 'button', 'cancelar').click();
    await control(page, 'button', 'Descartar los resultados').click({ trial: true });
    await animationsEnded(page);
    await screenshot(page, 'activities-spanish-discard');
    // The questionnaire's own cancel button has the same name and is still in the page, so last()
    // picks the one in the dialog, which comes later in the document.
    await page.getByRole('button', { name: 'cancelar', exact: true }).filter({ visible: true }).last().click();
    await control(page, 'button', 'Descartar los resultados').waitFor({ state: 'hidden' });

    // Only the answers that matter here are scripted. Smoking is first Sí with 10 cigarettes; from
    // the activity question the walk goes back two screens, changes smoking to No, and so reaches
    // the activity question without the cigarettes.
    const expected = await walkQuestionnaire(page, {
      lang: 'spanish',
      definition,
      shots: 'activities-spanish',
      script: {
        RacialQuestion: ['Blanco', 'Asiático'],
        SmokingQuestion: 'Sí',
        CigarettesQuestion: '10',
        // On the question after the cigarettes: two screens back, and no smoking after all.
        ActivityQuestion: { back: 2, then: { SmokingQuestion: 'No', ActivityQuestion: 'Sí' } },
      },
    });
    await control(page, 'heading', 'Paso 31 de 31').waitFor();
    await screenshot(page, 'activities-spanish-completed');
    await control(page, 'button', 'Terminado').click();
    // Polls the server, because the completion may arrive a little after the button is pressed;
    // the answers are read only once it has.
    await eventually(() => server.complete(TASK), 'the study server holds the questionnaire complete');

    const kept = await server.answers(TASK);
    assert.deepEqual(kept, expected);
    assert.equal(kept[`${TASK}.SmokingQuestion`], '0');
    assert.equal(kept[`${TASK}.CigarettesQuestion`], undefined, 'the cigarettes answer taken back is not sent');
    // The stored values are the same in both languages. They follow the script's order, Blanco
    // before Asiático, where the English run gives "asian,white".
    assert.equal(kept[`${TASK}.RacialQuestion`], '"white,asian"');
    assert.equal(kept[`${TASK}.ActivityQuestion`], '1');
    await page.context().close();
  });
});
