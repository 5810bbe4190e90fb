/*
 * Follows questionnaires from the text tables, and one small made-up definition, through the plan
 * functions without rendering a screen. `walk` chains the step functions from the first question
 * to the completion page, then reduces the slots to the path taken. The expected step numbers and
 * answer counts depend on the text tables, so adding or removing a question there changes them.
 */
import type { LanguageCode } from '../core/types';
import { misc, type QuestionnaireDefinition } from '../texts';
import {
  answersOnPath,
  answerValueOf,
  DONE_PAGE,
  firstStep,
  planQuestionnaire,
  stepAfterAnswer,
  stepAfterSkip,
  wireValue,
  type AnswerEntry,
  type QuestionnairePlan,
} from './questionnairePlan';

/**
 * An option's label as shown on screen, not its stored value; a list stands for several choices.
 * The word 'skip' is reserved, so a script cannot choose an option with that label.
 */
type Answer = string | readonly string[] | 'skip';

/**
 * Walks a questionnaire as the screens do, answering each question shown
 * with the value the script gives for it (by identifier; the first option
 * otherwise, or "12" for numbers). Yields the screens with their step
 * numbers and the answers kept.
 */
function walk(plan: QuestionnairePlan, script: Record<string, Answer> = {}) {
  const { data, id } = plan.definition;
  const shown: [string, number][] = [];
  const slots: (AnswerEntry | undefined)[] = data.map(() => undefined);
  let step = firstStep(plan);
  // Ends only when a step leads to the completion page. A follow-up naming an earlier question
  // would repeat the same answers and never finish.
  while (step.destination !== DONE_PAGE) {
    shown.push([step.destination, step.currIndex]);
    // A destination that is no question gives -1, so reading the identifier below throws: a
    // mistyped follow-up identifier fails the test here.
    const place = data.findIndex((q) => q.identifier === step.destination);
    const question = data[place];
    const scripted = script[question.identifier];
    // The slot stays undefined, which is how a skipped question ends up without an answer.
    if (scripted === 'skip') {
      step = stepAfterSkip(plan, place);
      continue;
    }
    const answer = scripted ?? (question.options ? Object.keys(question.options)[0] : '12');
    const value = answerValueOf(question, answer);
    slots[place] = { identifier: `${id}.${question.identifier}`, value };
    step = stepAfterAnswer(plan, place, value);
  }
  // The loop stops before recording the completion page, so it is added here with its step number;
  // the counts below include it.
  shown.push([DONE_PAGE, step.currIndex]);
  return {
    shown,
    answers: answersOnPath(
      plan,
      slots,
      shown.map(([name]) => name),
    ).filter((a) => a !== undefined),
  };
}

const health = (lang: LanguageCode) => planQuestionnaire(misc[lang].PhenotypeSurveyData);
const sixMonth = (lang: LanguageCode) => planQuestionnaire(misc[lang].SixMonthSurveyTaskData);
/**
 * Finds the label by its stored value, so one script serves both languages. Values are compared
 * exactly, and a value that no option has makes the lookup throw.
 */
const label = (lang: LanguageCode, question: string, value: string | boolean) => {
  const q = misc[lang].PhenotypeSurveyData.data.find((d) => d.identifier === question)!;
  return Object.entries(q.options!).find(([, v]) => v === value)![0];
};
/**
 * The name must be on the path: for one that is not, -1 + 1 picks the first screen.
 */
const after = (shown: [string, number][], name: string) => shown[shown.findIndex(([n]) => n === name) + 1];

describe('the path through a questionnaire', () => {
  it.each<LanguageCode>(['english', 'spanish'])(
    '%s health questionnaire answered in full counts Step 1 to Step 31 and keeps 30 answers in order',
    (lang) => {
      const plan = health(lang);
      // These three answers lead into the follow-up blocks, so no question is passed over and the
      // step numbers run without a gap.
      const { shown, answers } = walk(plan, {
        TotalCholesterol: label(lang, 'TotalCholesterol', 'high'),
        BloodPressureQuestion: label(lang, 'BloodPressureQuestion', 'normal'),
        SmokingQuestion: label(lang, 'SmokingQuestion', true),
      });
      expect(plan.stepCount).toBe(31);
      expect(shown.map(([, i]) => i)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
      // One fewer than the 31 screens, since the completion page takes no answer.
      expect(answers).toHaveLength(30);
      expect(answers[0].identifier).toBe('PhenotypeSurveyTask.AgeQuestion');
      expect(answers[29].identifier).toBe('PhenotypeSurveyTask.RelativeHeartAttackQuestion');
    },
  );

  // [case, questionnaire, script, the question answered, the screen after it with its step]
  it.each<[string, QuestionnairePlan, Record<string, Answer>, string, [string, number]]>([
    [
      'cholesterol "unknown" passes over the precise value',
      health('english'),
      { TotalCholesterol: "Don't know" },
      'TotalCholesterol',
      ['TotalHDLCholesterol', 9],
    ],
    [
      'any other cholesterol level asks for it',
      health('english'),
      { TotalCholesterol: 'Low' },
      'TotalCholesterol',
      ['PreciseTotalCholesterol', 8],
    ],
    [
      'blood pressure "unknown" passes over both readings',
      health('english'),
      { BloodPressureQuestion: "Don't know" },
      'BloodPressureQuestion',
      ['BloodPressureMedicationQuestion', 18],
    ],
    [
      'a known blood pressure asks both',
      health('english'),
      { BloodPressureQuestion: 'High' },
      'BloodPressureQuestion',
      ['SystolicBloodPressureQuestion', 16],
    ],
    [
      'not smoking passes over the cigarettes',
      health('english'),
      { SmokingQuestion: 'No' },
      'SmokingQuestion',
      ['ActivityQuestion', 22],
    ],
    [
      'smoking asks for them',
      health('english'),
      { SmokingQuestion: 'Yes' },
      'SmokingQuestion',
      ['CigarettesQuestion', 21],
    ],
    [
      '"Sí" counts as yes in Spanish',
      health('spanish'),
      { SmokingQuestion: 'Sí' },
      'SmokingQuestion',
      ['CigarettesQuestion', 21],
    ],
    [
      '"No" counts as no in Spanish',
      health('spanish'),
      { SmokingQuestion: 'No' },
      'SmokingQuestion',
      ['ActivityQuestion', 22],
    ],
    [
      'skipping the precise LDL value leads to the statin question',
      health('english'),
      { PreciseTotalLDLCholesterol: 'skip' },
      'PreciseTotalLDLCholesterol',
      ['Statin', 13],
    ],
    [
      'the six-month survey branches the same way',
      sixMonth('english'),
      { BloodPressureQuestion: "Don't know" },
      'BloodPressureQuestion',
      ['BloodPressureMedicationQuestion', 18],
    ],
  ])('%s', (_case, plan, script, question, next) => {
    // The step number jumps by the size of a block passed over. Blood pressure is step 15 and owns
    // two readings: a known value leads to 15 + 1 = 16, "Don't know" to 15 + 1 + 2 = 18.
    expect(after(walk(plan, script).shown, question)).toEqual(next);
  });

  it('a skipped question keeps nothing; branches not taken keep nothing', () => {
    const { answers } = walk(health('english'), {
      PreciseTotalLDLCholesterol: 'skip',
      BloodPressureQuestion: "Don't know",
      SmokingQuestion: 'No',
    });
    // Drops the questionnaire's id in front of the dot: 'PhenotypeSurveyTask.AgeQuestion' becomes
    // 'AgeQuestion'.
    const asked = answers.map((a) => a.identifier.split('.')[1]);
    for (const left of ['PreciseTotalLDLCholesterol', 'SystolicBloodPressureQuestion', 'CigarettesQuestion']) {
      expect(asked).not.toContain(left);
    }
    // Of the 30 questions, one is skipped, two blood pressure readings and one cigarette question
    // are passed over: 30 - 1 - 2 - 1 = 26.
    expect(answers).toHaveLength(26);
  });

  it('the last question of a survey leads to the completion page as Step N of N', () => {
    const { shown } = walk(planQuestionnaire(misc.english.FollowUpSurveyTaskData));
    // Fourteen questions plus the completion page.
    expect(shown.at(-1)).toEqual([DONE_PAGE, 15]);
  });
});

describe('answer values', () => {
  const race = misc.english.PhenotypeSurveyData.data.find((q) => q.identifier === 'RacialQuestion')!;
  const smoking = misc.spanish.PhenotypeSurveyData.data.find((q) => q.identifier === 'SmokingQuestion')!;
  const cholesterol = misc.english.PhenotypeSurveyData.data.find((q) => q.identifier === 'TotalCholesterol')!;
  const age = misc.english.PhenotypeSurveyData.data.find((q) => q.identifier === 'AgeQuestion')!;

  // The inner double quotes of the several-choice values are part of the stored text, not notation
  // of the test.
  it.each<[string, Parameters<typeof answerValueOf>, string | boolean]>([
    ['several choices in the order chosen, framed', [race, ['Asian', 'White']], '"asian,white"'],
    ['the other order stays', [race, ['White', 'Asian']], '"white,asian"'],
    ['one of several', [race, ['Decline to state']], '"decline"'],
    ['a yes in Spanish', [smoking, 'Sí'], true],
    ['a no in Spanish', [smoking, 'No'], false],
    ['a level', [cholesterol, "Don't know"], 'unknown'],
    ['a number as typed', [age, '165'], '165'],
    ['a number neither converted nor checked', [age, '07.50'], '07.50'],
  ])('%s', (_case, args, value) => {
    expect(answerValueOf(...args)).toStrictEqual(value);
  });

  it('Asian then White is the 13-character value', () => {
    // Five letters, a comma and five letters make 11; the two framing quotes bring it to 13.
    expect(answerValueOf(race, ['Asian', 'White'])).toHaveLength(13);
  });

  // Only real truth values turn into numbers; the text 'true' must arrive as text.
  it.each<[string | boolean, string | number]>([
    [true, 1],
    [false, 0],
    ['yes', 'yes'],
    ['true', 'true'],
    ['"asian,white"', '"asian,white"'],
    ['165', '165'],
  ])('%j reaches the server as %j', (value, sent) => {
    expect(wireValue(value)).toStrictEqual(sent);
  });
});

// Question A owns B as its follow-up, so arriving at B means the block was entered and arriving at
// C means it was passed over. A's options store true, 'true', false and an empty text to set
// look-alike values against each other.
describe('exact comparison with the trigger', () => {
  // A truth value never equals a text, nor the other way round.
  const definition = (nestedQuestion: object): QuestionnaireDefinition => ({
    title: 't',
    intro: 'i',
    id: 'T',
    data: [
      {
        identifier: 'A',
        text: 'a',
        type: 'single',
        options: { yes: true, 'the word true': 'true', no: false, none: '' },
        nestedQuestion: { identifier: 'B', ...nestedQuestion } as never,
      },
      { identifier: 'B', text: 'b', type: 'number', unit: 'u' },
      { identifier: 'C', text: 'c', type: 'number', unit: 'u' },
    ],
  });

  // With `negativeTrigger: false`, the answer 'none' stores an empty text, which differs from
  // false under `!==` and so leads to B; a loose comparison would call them equal and lead to C.
  it.each<[object, string, string]>([
    [{ trigger: true }, 'yes', 'B'],
    [{ trigger: true }, 'the word true', 'C'],
    [{ trigger: 'true' }, 'yes', 'C'],
    [{ negativeTrigger: false }, 'none', 'B'],
    [{ negativeTrigger: false }, 'no', 'C'],
    [{ negativeTrigger: '' }, 'no', 'B'],
  ])('%j, answer %s leads to %s', (nested, answer, destination) => {
    const plan = planQuestionnaire(definition(nested));
    const value = answerValueOf(plan.definition.data[0], answer);
    expect(stepAfterAnswer(plan, 0, value).destination).toBe(destination);
  });

  it('a block that reaches the end of the list leads past it to the completion page', () => {
    // With a block of two, the place after A is 0 + 1 + 2 = 3, past the last of three questions,
    // so the route falls to the completion page; the step is 1 + 1 + 2 = 4, equal to the plan's
    // `stepCount`.
    const plan = planQuestionnaire(definition({ trigger: true, nestedSize: 2 }));
    expect(stepAfterAnswer(plan, 0, false)).toEqual({ destination: DONE_PAGE, currIndex: 4 });
  });
});
