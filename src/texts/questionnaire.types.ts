/**
 * Questionnaire definitions: constant data from which the questionnaire
 * engine builds one screen per question. Identifiers and option values are
 * what the study server stores; every other text is wording.
 */

/** An answer value of a choice question. */
export type OptionValue = string | boolean;

/** "number": free numeric entry; "single": exactly one option; "multiple": one or more. */
export type QuestionType = 'number' | 'single' | 'multiple';

/**
 * Options of a choice question: label (shown) to value (stored), in display
 * order. Labels are never digit-only texts, so the object keeps the order in
 * which they are written.
 */
export type QuestionOptions = Readonly<Record<string, OptionValue>>;

/**
 * Branch to the block of follow-up questions right after the owner. The
 * block is asked when the answer equals `trigger`, or, when `negativeTrigger`
 * is given instead, for every answer but that one.
 */
export type NestedQuestion = {
  /** The first question of the block: always the one right after the owner. */
  readonly identifier: string;
  /** Number of questions in the block; 1 when absent. */
  readonly nestedSize?: number;
} & (
  | { readonly trigger: OptionValue; readonly negativeTrigger?: never }
  | { readonly negativeTrigger: OptionValue; readonly trigger?: never }
);

interface QuestionBase {
  /** Unique within its definition; route name and second part of the answer identifier. */
  readonly identifier: string;
  readonly text: string;
  readonly subtitle?: string;
  /** True: the question's screen offers to skip it. */
  readonly skippable?: boolean;
}

export interface NumberQuestionRecord extends QuestionBase {
  readonly type: 'number';
  /** Shown after the entered value. */
  readonly unit: string;
  readonly options?: undefined;
  readonly nestedQuestion?: undefined;
}

export interface SingleQuestionRecord extends QuestionBase {
  readonly type: 'single';
  readonly options: QuestionOptions;
  readonly nestedQuestion?: NestedQuestion;
  readonly unit?: undefined;
}

export interface MultipleQuestionRecord extends QuestionBase {
  readonly type: 'multiple';
  readonly options: QuestionOptions;
  readonly unit?: undefined;
  readonly nestedQuestion?: undefined;
}

/** The fields a kind does not have are typed as absent, so they can be read on any record. */
export type QuestionRecord = NumberQuestionRecord | SingleQuestionRecord | MultipleQuestionRecord;

export interface QuestionnaireDefinition {
  /** Shown large on the landing page. */
  readonly title: string;
  /** Shown under the title on the landing page. */
  readonly intro: string;
  /** Study task identifier of the activity; first part of every answer identifier. */
  readonly id: string;
  /** The questions in the order in which they are asked. */
  readonly data: readonly QuestionRecord[];
}
