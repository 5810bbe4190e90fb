import { englishFollowUpSurvey } from './followUpSurvey.en';
import { spanishFollowUpSurvey } from './followUpSurvey.es';
import type { LanguageBundle } from './languageBundle.types';
import type { LanguageCode } from './languageCode';
import { englishPhenotypeSurvey } from './phenotypeSurvey.en';
import { spanishPhenotypeSurvey } from './phenotypeSurvey.es';
import { englishSixMonthSurvey } from './sixMonthSurvey.en';
import { spanishSixMonthSurvey } from './sixMonthSurvey.es';

/** The three questionnaires of a language. */
export type QuestionnaireTexts = Pick<
  LanguageBundle,
  'PhenotypeSurveyData' | 'FollowUpSurveyTaskData' | 'SixMonthSurveyTaskData'
>;

/** The questionnaire definitions by language code, for the questionnaire screens of the menu. */
export const questionnaireTexts: Readonly<Record<LanguageCode, QuestionnaireTexts>> = {
  english: {
    PhenotypeSurveyData: englishPhenotypeSurvey,
    FollowUpSurveyTaskData: englishFollowUpSurvey,
    SixMonthSurveyTaskData: englishSixMonthSurvey,
  },
  spanish: {
    PhenotypeSurveyData: spanishPhenotypeSurvey,
    FollowUpSurveyTaskData: spanishFollowUpSurvey,
    SixMonthSurveyTaskData: spanishSixMonthSurvey,
  },
};
