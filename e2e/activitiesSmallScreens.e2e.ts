/*
 * Takes a seeded, enrolled participant through the activities in a real browser, once in each
 * language, and asserts on measured boxes that controls and texts fit two small phone windows.
 * Each test is one path on one page: sign-in, the activities list, the health-data question, then
 * the questionnaire up to its closing screen, so a step relies on the screen the step before it
 * left. `onEachSize` resizes the window under whatever screen is open, and goes back to the first
 * size so that the walk continues at a known one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { openActivity } from './activitiesTab';
import { launch, phoneContext, screenshot, settle } from './browser';
import { control, definitionOf, tab, TEXT, walkQuestionnaire } from './questionnaireWalk';
import { seedParticipant, signIn, type Lang } from './studyParticipants';

/** The small phones the activities screens must fit: every check runs on each. */
const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
];

/**
 * Keyed by the same `Lang` values as `TEXT`. `health` and `questionnaire` serve as row titles for
 * `openActivity`, which expects them at the start of the row button's name.
 */
const WORDS = {
  english: { health: 'Import health data', questionnaire: 'Complete Health Questionnaire', no: 'No' },
  spanish: { health: 'Importar datos de salud', questionnaire: 'Completar Cuestionario de Salud', no: 'No' },
};

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible, so the assertion fails there instead
 * of letting the geometry run on nothing.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return box;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at x 100 and
 * one starting at x 100 give `100 < 100`, which is false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Runs `check` at each small size (the screen laid out again and at rest), and takes its picture there. */
async function onEachSize(page: Page, shot: string, check: (size: { width: number; height: number }) => Promise<void>) {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await settle(page);
    await check(size);
    // The picture is named by width alone, so the entries of `SIZES` must differ in width or one
    // picture would replace another.
    await screenshot(page, `${shot}-${size.width}`);
  }
  await page.setViewportSize(SIZES[0]);
  await settle(page);
}

/** The number question's entry row: its field, the unit and the clear button all inside it, the field's text whole. */
async function assertEntryFits(page: Page, field: Locator, label: string) {
  const fits = await field.evaluate((input: HTMLInputElement) => {
    // Relies on the markup: the entry row has to be exactly two levels above the input.
    const row = input.parentElement?.parentElement;
    if (!row) return 'no entry row';
    const edge = row.getBoundingClientRect();
    for (const part of row.querySelectorAll('*')) {
      const r = part.getBoundingClientRect();
      // Parts without width are skipped, and half a pixel is allowed for fractional layout: with a
      // row ending at 304, a part ending at 304.4 passes and one at 304.6 fails.
      if (r.width > 0 && (r.left < edge.left - 0.5 || r.right > edge.right + 0.5)) return `a part leaves the row`;
    }
    const text = input.value || input.placeholder;
    // The field's own width is measured on its text; the text it holds must not run past it.
    const probe = document.createElement('span');
    probe.style.font = getComputedStyle(input).font;
    // Keeps the text on one line with its blanks, so the probe is as wide as the unwrapped text.
    probe.style.whiteSpace = 'pre';
    probe.textContent = text;
    document.body.append(probe);
    const needed = probe.getBoundingClientRect().width;
    probe.remove();
    // `clientWidth` is a whole number, hence the pixel of tolerance: in a field of 100, a text of
    // 100.8 fits, while 101.4 is reported as needing 102 of 100.
    return needed <= input.clientWidth + 1 ? 'fits' : `"${text}" needs ${Math.ceil(needed)} of ${input.clientWidth}`;
  });
  assert.equal(fits, 'fits', `${label}: ${fits}`);
}

describe('Activities screens on small phones', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  for (const lang of ['english', 'spanish'] as Lang[]) {
    it(`in ${lang}: Next of the health-data question in reach, number rows whole, the step counter clear of Done`, async () => {
      const T = TEXT[lang];
      const W = WORDS[lang];
      const email = seedParticipant('enrolled', `small-${lang}`);
      const page = await (await phoneContext(browser, { viewport: SIZES[0] })).newPage();
      await signIn(page, email, lang);
      await tab(page, T.tab).click();
      const rows = page.getByRole('button', { name: /./ }).filter({ has: page.getByText(W.health) });
      await rows.filter({ visible: true }).first().waitFor();
      await onEachSize(page, `small-${lang}-activities`, async ({ width }) => {
        const box = await boxOf(rows.filter({ visible: true }).first());
        assert.ok(box.x >= 0 && box.x + box.width <= width, `the row fits the ${width} points`);
      });

      await openActivity(page, W.health, page.getByTestId('health-data-question'));
      await control(page, 'radio', W.no).click();
      const next = control(page, 'button', T.next);
      await onEachSize(page, `small-${lang}-health-data`, async ({ width, height }) => {
        const box = await boxOf(next);
        assert.ok(box.y >= 0 && box.y + box.height <= height, `Next lies inside the ${width}×${height} window`);
      });
      await next.click();
      // The next row belongs to the list, so the question has to be gone before it is looked up.
      await page.getByTestId('health-data-question').waitFor({ state: 'hidden' });

      await openActivity(page, W.questionnaire, control(page, 'button', T.start));
      await control(page, 'button', T.start).click();
      const definition = await definitionOf(page, lang, 'PhenotypeSurveyData');
      let firstNumber = true;
      await walkQuestionnaire(page, {
        lang,
        definition,
        script: {},
        onQuestion: async (question) => {
          if (question.type !== 'number') return;
          const field = page
            .getByRole('textbox', { name: `${question.text} (${question.unit})` })
            .filter({ visible: true });
          // Only the first number question is measured at both sizes; the later ones are measured
          // at the first size, which `onEachSize` has restored by then.
          if (!firstNumber) return assertEntryFits(page, field, question.identifier);
          firstNumber = false;
          await onEachSize(page, `small-${lang}-number`, () => assertEntryFits(page, field, question.identifier));
        },
      });

      // The closing screen counts as a step after the questions: ten entries in `data` make its
      // heading step 11 of 11.
      const stepCount = definition.data.length + 1;
      const counter = control(page, 'heading', T.step(stepCount, stepCount));
      const done = control(page, 'button', T.done);
      await onEachSize(page, `small-${lang}-completed`, async ({ width }) => {
        const [c, d] = [await boxOf(counter), await boxOf(done)];
        assert.ok(
          !overlap(c, d),
          `at ${width} the step counter ${JSON.stringify(c)} leaves Done ${JSON.stringify(d)} free`,
        );
        // Clipped text leaves the element's box unchanged and shows only as a `scrollWidth` beyond
        // `clientWidth`, so the overlap check above would miss it.
        const whole = await counter.evaluate((e) => e.scrollWidth <= e.clientWidth + 1);
        assert.ok(whole, `at ${width} the step counter shows whole`);
      });
      await done.click();
      await page.context().close();
    });
  }
});
