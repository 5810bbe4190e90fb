import type { AnswerEntry } from '../core/types';
import type { OptionValue, QuestionnaireDefinition, QuestionRecord } from '../texts';

export type { AnswerEntry } from '../core/types';

/** First and last route of every questionnaire stack; no question is named so. */
export const LANDING = 'Landing';
export const DONE_PAGE = 'DonePage';

/** What a question's slot holds: a chosen option's value, or a text (number entry, several choices). */
export type AnswerValue = OptionValue;

/** One slot per question, by place in the definition; empty until the question is answered. */
export type AnswerSlots = readonly (AnswerEntry | undefined)[];

/** Where the participant goes next and the step number shown there. */
export interface Step {
  destination: string;
  currIndex: number;
}

/** A definition with everything the engine fixes when it builds the stack. */
export interface QuestionnairePlan {
  readonly definition: QuestionnaireDefinition;
  /** The route after the question at each place when no branch is taken. */
  readonly successors: readonly string[];
  /** N of "Step i of N": the number of questions plus the completion page. */
  readonly stepCount: number;
}

/** The number of questions a follow-up block holds. */
const blockSize = (question: QuestionRecord): number => question.nestedQuestion?.nestedSize ?? 1;

export function planQuestionnaire(definition: QuestionnaireDefinition): QuestionnairePlan {
  const { data } = definition;
  const routeAt = (place: number) => (place < data.length ? data[place].identifier : DONE_PAGE);
  const successors = data.map((question, place) =>
    question.nestedQuestion ? routeAt(place + 1 + blockSize(question)) : routeAt(place + 1),
  );
  return { definition, successors, stepCount: data.length + 1 };
}

/** The first question, opened from the landing page. */
export function firstStep(plan: QuestionnairePlan): Step {
  const first = plan.definition.data[0];
  return first ? { destination: first.identifier, currIndex: 1 } : { destination: DONE_PAGE, currIndex: 1 };
}

/**
 * The value a question's screen answer is stored as: a single choice's label
 * becomes the value it maps to; several choices become their values in the
 * order they were chosen, joined by "," and framed as a JSON string literal;
 * a typed number stays the text as typed.
 */
export function answerValueOf(question: QuestionRecord, answer: string | readonly string[]): AnswerValue {
  switch (question.type) {
    case 'number':
      return typeof answer === 'string' ? answer : answer.join('');
    case 'single': {
      const label = typeof answer === 'string' ? answer : answer[0];
      return optionValue(question.options, label);
    }
    case 'multiple': {
      const labels = typeof answer === 'string' ? [answer] : answer;
      return JSON.stringify(labels.map((label) => String(optionValue(question.options, label))).join(','));
    }
  }
}

function optionValue(options: Readonly<Record<string, OptionValue>>, label: string | undefined): OptionValue {
  if (label === undefined || !Object.prototype.hasOwnProperty.call(options, label)) {
    throw new Error(`No option ${String(label)}`);
  }
  return options[label];
}

/**
 * Where an answer leads. A question that owns a follow-up block leads into
 * the block when the value equals `trigger`, or, without `trigger`, when it
 * differs from `negativeTrigger` (values compared exactly: a truth value never
 * equals a text); otherwise past the block, the step number jumping by the
 * block's size.
 */
export function stepAfterAnswer(plan: QuestionnairePlan, place: number, value: AnswerValue): Step {
  const question = plan.definition.data[place];
  const position = place + 1;
  const nested = question.nestedQuestion;
  if (!nested) return { destination: plan.successors[place], currIndex: position + 1 };
  const wanted = nested.trigger !== undefined ? value === nested.trigger : value !== nested.negativeTrigger;
  return wanted
    ? { destination: nested.identifier, currIndex: position + 1 }
    : { destination: plan.successors[place], currIndex: position + 1 + blockSize(question) };
}

/** A skipped question leads to its successor with the next step number. */
export function stepAfterSkip(plan: QuestionnairePlan, place: number): Step {
  return { destination: plan.successors[place], currIndex: place + 2 };
}

/** The answer identifier of the question at a place. */
export function answerIdentifier(plan: QuestionnairePlan, place: number): string {
  return `${plan.definition.id}.${plan.definition.data[place].identifier}`;
}

/**
 * The slots of the questions on the path taken, given the routes of that
 * path; every other slot is emptied, so an answer given on a branch the
 * participant went back from is never sent.
 */
export function answersOnPath(plan: QuestionnairePlan, slots: AnswerSlots, path: Iterable<string>): AnswerSlots {
  const taken = new Set(path);
  return plan.definition.data.map((question, place) => (taken.has(question.identifier) ? slots[place] : undefined));
}

/** How a stored value travels to the study server: truth values as 1 and 0, anything else unchanged. */
export function wireValue(value: unknown): unknown {
  if (value === true) return 1;
  if (value === false) return 0;
  return value;
}
