import type { LanguageCode } from '../core/types';
import { englishAuthOfPrivacy } from './authOfPrivacy.en';
import { spanishAuthOfPrivacy } from './authOfPrivacy.es';
import { englishBillOfRights } from './billOfRights.en';
import { spanishBillOfRights } from './billOfRights.es';
import { englishConsentForm } from './consentForm.en';
import { spanishConsentForm } from './consentForm.es';
import { english } from './english';
import { englishFollowUpSurvey } from './followUpSurvey.en';
import { spanishFollowUpSurvey } from './followUpSurvey.es';
import type { LanguageBundle } from './languageBundle.types';
import type { LanguageData } from './languageData.types';
import { englishPhenotypeSurvey } from './phenotypeSurvey.en';
import { spanishPhenotypeSurvey } from './phenotypeSurvey.es';
import { englishSixMonthSurvey } from './sixMonthSurvey.en';
import { spanishSixMonthSurvey } from './sixMonthSurvey.es';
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

/** Text table by language code: `langs[code][section][key]`. */
export const langs: Readonly<Record<LanguageCode, LanguageData>> = { english, spanish };

/** Everything the app shows in one language, by language code. */
export const misc: Readonly<Record<LanguageCode, LanguageBundle>> = {
  english: {
    languageData: english,
    consentForm: englishConsentForm,
    billOfRights: englishBillOfRights,
    authOfPrivacy: englishAuthOfPrivacy,
    PhenotypeSurveyData: englishPhenotypeSurvey,
    FollowUpSurveyTaskData: englishFollowUpSurvey,
    SixMonthSurveyTaskData: englishSixMonthSurvey,
  },
  spanish: {
    languageData: spanish,
    consentForm: spanishConsentForm,
    billOfRights: spanishBillOfRights,
    authOfPrivacy: spanishAuthOfPrivacy,
    PhenotypeSurveyData: spanishPhenotypeSurvey,
    FollowUpSurveyTaskData: spanishFollowUpSurvey,
    SixMonthSurveyTaskData: spanishSixMonthSurvey,
  },
};
