import type { QuestionOptions } from './questionnaire.types';

/** The option sets the questionnaires share, one per kind of answer. */
export interface AnswerSets {
  /** yes → true, no → false */
  readonly yesNo: QuestionOptions;
  /** "yes", "no", "unknown" */
  readonly yesNoUnsure: QuestionOptions;
  /** "high", "moderate", "normal", "low", "unknown" */
  readonly level: QuestionOptions;
  /** "strongly_disagree" … "strongly_agree" */
  readonly agreement: QuestionOptions;
  /** "increase_use", "decrease_use", "no_change" */
  readonly change: QuestionOptions;
  /** "male", "female" */
  readonly sex: QuestionOptions;
  /** "hispanic_or_latino", "neither", "decline" */
  readonly ethnicity: QuestionOptions;
  /** "american_indian_or_alaska_native" … "decline" */
  readonly race: QuestionOptions;
}
