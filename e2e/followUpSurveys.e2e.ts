/*
 * Signs a seeded participant in, answers both surveys through the Activities tab and compares the
 * answers held by the server with those returned by the questionnaire walk. A second test starts
 * from a participant with nothing left to answer. Both run once per language and end in
 * assertFinishedPage, which leaves the tab through the score button. The tests share one browser,
 * but each opens its own context and seeds its own participant.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openActivity } from './activitiesTab';
import { launch, phoneContext, screenshot } from './browser';
import { control, tab, definitionOf, TEXT, walkQuestionnaire, type DefinitionKey } from './questionnaireWalk';
import { asParticipant, eventually, seedParticipant, signIn, type Lang } from './studyParticipants';

/**
 * The test answers these in array order, and only the first gets pictures. The definition key and
 * the task name pair up in a way that is easy to swap: FollowUpSurveyTaskData goes with
 * PostCADResultsSurveyTask, while CADFollowUpSurveyTask goes with SixMonthSurveyTaskData.
 */
const SURVEYS: { key: DefinitionKey; task: string; row: Record<Lang, string> }[] = [
  {
    key: 'FollowUpSurveyTaskData',
    task: 'PostCADResultsSurveyTask',
    row: { english: 'Post-Results Survey', spanish: 'Encuesta Post-Resultados' },
  },
  {
    key: 'SixMonthSurveyTaskData',
    task: 'CADFollowUpSurveyTask',
    row: { english: '6 Month Followup Questionnaire', spanish: 'Cuestionario de seguimiento de 6 meses' },
  },
];

/**
 * The double space after the exclamation mark matters, because the text is compared with the raw
 * textContent, which does not collapse spaces.
 */
const FINISHED = {
  english: { text: 'You are all caught up!  Go check your risk score!', button: 'My RiskScore' },
  spanish: { text: 'Has completado todo!  ¡Ve a comprobar tu puntuación de riesgo!', button: 'Mi puntaje de riesgo' },
};

/** The finished page with its two sentences and the button to the risk score, which opens it. */
async function assertFinishedPage(page: Page, lang: Lang, shot: string) {
  // Hidden copies are filtered out, since a Playwright wait or click fails when its locator
  // matches more than one element.
  const finished = page.getByTestId('activities-finished').filter({ visible: true });
  await finished.waitFor({ timeout: 30000 });
  // The tab fetches the score when nothing is open; the button comes with it.
  await control(page, 'button', FINISHED[lang].button).waitFor({ timeout: 30000 });
  // The pattern finds the sentence in either language; the equality check then demands the right
  // one, letter for letter.
  assert.equal(await finished.getByText(/caught up|completado/).textContent(), FINISHED[lang].text);
  // A trial click runs the checks for a clickable button without pressing it, so the finished page
  // is still there for the picture.
  await control(page, 'button', FINISHED[lang].button).click({ trial: true });
  await screenshot(page, shot);
  await control(page, 'button', FINISHED[lang].button).click();
  // The locator matches visible elements only, so this wait ends when the page is covered or
  // removed.
  await finished.waitFor({ state: 'hidden' });
}

describe('the surveys after the results, and the finished Activities tab', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  for (const lang of ['english', 'spanish'] as const) {
    it(`${lang}: a participant with a score answers both surveys, then has nothing open`, async () => {
      const email = seedParticipant('score-ready', `surveys-${lang}`);
      const server = await asParticipant(email);
      const page = await (await phoneContext(browser)).newPage();
      await signIn(page, email, lang);
      await tab(page, TEXT[lang].tab).click();
      for (const [i, survey] of SURVEYS.entries()) {
        await page.getByText(survey.row[lang]).filter({ visible: true }).waitFor({ timeout: 30000 });
        if (i === 0) await screenshot(page, `surveys-${lang}-tab`);
        const definition = await definitionOf(page, lang, survey.key);
        const title = page.getByText(definition.title, { exact: true }).filter({ visible: true });
        await openActivity(page, survey.row[lang], title);
        await control(page, 'button', TEXT[lang].start).click();
        const expected = await walkQuestionnaire(page, {
          lang,
          definition,
          script: {},
          shots: i === 0 ? `surveys-${lang}` : undefined,
        });
        await control(page, 'button', TEXT[lang].done).click();
        // The click can return before the completion reaches the server, so this polls. The
        // answers are read only once the task counts as complete.
        await eventually(() => server.complete(survey.task), `${survey.task} is complete`);
        assert.deepEqual(await server.answers(survey.task), expected);
        // Answering again needs a new fetch: leave the tab and come back.
        await tab(page, lang === 'english' ? 'Dashboard' : 'Tablero').click();
        await tab(page, TEXT[lang].tab).click();
      }
      await assertFinishedPage(page, lang, `surveys-${lang}-finished`);
      await page.context().close();
    });

    it(`${lang}: a participant with a score and nothing open sees the finished page and its button`, async () => {
      const email = seedParticipant('all-done', `finished-${lang}`);
      const page = await (await phoneContext(browser)).newPage();
      await signIn(page, email, lang);
      await tab(page, TEXT[lang].tab).click();
      await assertFinishedPage(page, lang, `activities-${lang}-finished`);
      await page.context().close();
    });
  }
});
