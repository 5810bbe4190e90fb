import { documentTexts } from './documentTexts';
import { english } from './english';
import type { LanguageBundle } from './languageBundle.types';
import type { LanguageCode } from './languageCode';
import { questionnaireTexts } from './questionnaireTexts';
import { spanish } from './spanish';

export type { LanguageBundle } from './languageBundle.types';
export type {
  ActivityRowRecord,
  ActivityTaskIdentifier,
  FormLandingRecord,
  LanguageData,
  LifestyleFactorIdentifier,
  LifestyleFactorRecord,
  PageRecord,
  SectionName,
  TextSection,
} from './languageData.types';
export type {
  MultipleQuestionRecord,
  NestedQuestion,
  NumberQuestionRecord,
  OptionValue,
  QuestionnaireDefinition,
  QuestionOptions,
  QuestionRecord,
  QuestionType,
  SingleQuestionRecord,
} from './questionnaire.types';

export { langs } from './langs';

/**
 * Everything the app shows in one language, by language code. The screens
 * take their part from `langs` (./langs), `documentTexts` or
 * `questionnaireTexts`, so that each loads only what it shows.
 */
export const misc: Readonly<Record<LanguageCode, LanguageBundle>> = {
  english: { languageData: english, ...documentTexts.english, ...questionnaireTexts.english },
  spanish: { languageData: spanish, ...documentTexts.spanish, ...questionnaireTexts.spanish },
};
