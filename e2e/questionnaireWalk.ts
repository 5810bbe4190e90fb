import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { screenshot, visible } from './browser';
import type { Lang } from './studyParticipants';

/** A question as the app's definitions hold it (read from the build under test). */
export interface Question {
  identifier: string;
  text: string;
  type: 'number' | 'single' | 'multiple';
  unit?: string;
  options?: Record<string, string | boolean>;
  skippable?: boolean;
}

interface Definition {
  id: string;
  title: string;
  data: Question[];
}

export type DefinitionKey = 'PhenotypeSurveyData' | 'FollowUpSurveyTaskData' | 'SixMonthSurveyTaskData';

/** How to answer a question: option labels, a typed text, or "skip"; "back" goes back one screen first. */
export type Script = Record<string, string | string[] | 'skip' | { back: number; then: Script }>;

export const TEXT = {
  english: {
    tab: 'Activities',
    start: 'Get Started',
    next: 'Next',
    skip: 'Skip this question',
    back: 'Back',
    completed: 'Questionnaire Completed!',
    done: 'Done',
    cancel: 'Cancel',
    discard: 'Discard results',
    step: (i: number, n: number) => `Step ${i} of ${n}`,
  },
  spanish: {
    tab: 'Actividades',
    start: 'Empezar',
    next: 'Siguiente',
    skip: 'omitir esta pregunta',
    back: 'Atrás',
    completed: 'Cuestionario completado!',
    done: 'Terminado',
    cancel: 'cancelar',
    discard: 'Descartar los resultados',
    step: (i: number, n: number) => `Paso ${i} de ${n}`,
  },
};

/** The definition the app under test builds its questionnaire from. */
export async function definitionOf(page: Page, lang: Lang, key: DefinitionKey): Promise<Definition> {
  return page.evaluate(
    ([l, k]) =>
      (
        globalThis as unknown as {
          __tessalineTest: { questionnaire: (lang: string, key: string) => Promise<Definition> };
        }
      ).__tessalineTest.questionnaire(l, k),
    [lang, key] as const,
  );
}

/** Waits until the page's CSS animations (a dialog fading in) have ended. */
export async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(`document.getAnimations().every((a) => a.playState !== 'running')`);
}

/** The visible control of that role and name. */
export const control = (page: Page, role: Parameters<Page['getByRole']>[0], name: string) =>
  visible(page.getByRole(role, { name, exact: true }));

/** The visible tab of that label (its name also holds the count of its badge, "3 Activities"). */
export const tab = (page: Page, label: string) => visible(page.getByRole('tab', { name: new RegExp(`${label}$`) }));

/**
 * Waits until the screen after the one titled `previous` is the only one
 * shown and has come to rest (the card slides in), and yields its question,
 * or null on the completion page.
 */
async function settledScreen(page: Page, lang: Lang, previous: string | null): Promise<string | null> {
  // Written as text: the test runner's compiler would wrap named functions in helpers the page lacks.
  const handle = await page.waitForFunction(
    `(() => {
      const prev = ${JSON.stringify(previous)};
      const completed = ${JSON.stringify(TEXT[lang].completed)};
      const shown = (el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');
      const titles = [...document.querySelectorAll('[data-testid="question-title"]')].filter(shown);
      if (titles.length === 1 && titles[0].textContent !== prev) return { title: titles[0].textContent };
      const done = [...document.querySelectorAll('body *')].some(
        (el) => el.childElementCount === 0 && el.textContent === completed && shown(el),
      );
      return titles.length === 0 && done ? { title: null } : false;
    })()`,
    undefined,
    { timeout: 20000 },
  );
  const { title } = (await handle.jsonValue()) as { title: string | null };
  // Actionability checks wait for the element to stop moving: the slide-in has ended.
  const settled =
    title === null ? page.getByText(TEXT[lang].completed, { exact: true }) : page.getByTestId('question-title');
  await settled.filter({ visible: true }).click({ trial: true });
  return title;
}

/** The value the study server keeps for an answer: truth values as 1 and 0, several choices framed. */
function keptValue(question: Question, answer: string | string[]): string {
  if (question.type === 'number') return String(answer);
  const values = [answer].flat().map((label) => question.options![label]);
  if (question.type === 'multiple') return JSON.stringify(values.join(','));
  const [value] = values;
  return value === true ? '1' : value === false ? '0' : String(value);
}

/** How the walk presses a control and types into an answer field: clicks and fills unless told otherwise. */
export interface QuestionActor {
  press(control: Locator): Promise<void>;
  type(field: Locator, text: string): Promise<void>;
}

const byPointer: QuestionActor = {
  press: (c) => c.click(),
  type: (field, text) => field.fill(text),
};

export interface WalkOptions {
  lang: Lang;
  definition: Definition;
  script: Script;
  /** Screenshot name prefix; the first screen of each kind of question is taken, answered. */
  shots?: string;
  /** Called instead of the screenshot on the first screen of each kind of question, answered. */
  onFirstOfKind?: (kind: string) => Promise<void>;
  /** Called on every question screen once it has come to rest, before it is answered. */
  onQuestion?: (question: Question) => Promise<void>;
  /** Stop on this question instead of going to the completion page. */
  until?: string;
  actor?: QuestionActor;
}

/**
 * Answers a questionnaire from its first question as the script says (the
 * first option, or "12", where it says nothing), checking the step counter
 * on every screen. Yields the answers the study server should keep: those of
 * the path taken, by identifier.
 */
export async function walkQuestionnaire(page: Page, options: WalkOptions): Promise<Record<string, string>> {
  const { lang, definition, shots, actor = byPointer } = options;
  const T = TEXT[lang];
  const stepCount = definition.data.length + 1;
  const kept: { identifier: string; value: string | null }[] = [];
  const taken = new Set<string>();
  let script = { ...options.script };
  let title = await settledScreen(page, lang, null);
  while (title !== null) {
    const place = definition.data.findIndex((q) => q.text === title);
    assert.ok(place >= 0, `a question of ${definition.id} is shown: ${title}`);
    const question = definition.data[place];
    if (question.identifier === options.until) break;
    await control(page, 'heading', T.step(place + 1, stepCount)).waitFor();

    const planned = script[question.identifier];
    if (planned && typeof planned === 'object' && !Array.isArray(planned)) {
      // Take the earlier answers back, then answer again as the inner script says.
      delete script[question.identifier];
      for (let i = 0; i < planned.back; i++) {
        await actor.press(control(page, 'button', T.back));
        kept.pop();
        title = await settledScreen(page, lang, title);
      }
      script = { ...script, ...planned.then };
      continue;
    }
    await options.onQuestion?.(question);
    if (planned === 'skip') {
      await actor.press(control(page, 'button', T.skip));
      kept.push({ identifier: question.identifier, value: null });
    } else {
      const answer = planned ?? (question.type === 'number' ? '12' : Object.keys(question.options!)[0]);
      if (question.type === 'number') {
        await actor.type(
          page.getByRole('textbox', { name: `${question.text} (${question.unit})` }).filter({ visible: true }),
          String(answer),
        );
      } else {
        const role = question.type === 'multiple' ? 'checkbox' : 'radio';
        for (const label of [answer].flat()) await actor.press(control(page, role, label));
      }
      kept.push({ identifier: question.identifier, value: keptValue(question, answer) });
      const kind = `${question.type}${question.skippable ? '-skippable' : ''}`;
      if ((shots || options.onFirstOfKind) && !taken.has(kind)) {
        taken.add(kind);
        if (options.onFirstOfKind) await options.onFirstOfKind(kind);
        else await screenshot(page, `${shots}-${kind}`);
      }
      await actor.press(control(page, 'button', T.next));
    }
    title = await settledScreen(page, lang, title);
  }
  return Object.fromEntries(
    kept
      .filter((k): k is { identifier: string; value: string } => k.value !== null)
      .map((k) => [`${definition.id}.${k.identifier}`, k.value]),
  );
}
