import type { LanguageData } from './languageData.types';
import type { QuestionnaireDefinition } from './questionnaire.types';

/** Everything the app shows in one language. */
export interface LanguageBundle {
  readonly languageData: LanguageData;
  /** The three consent documents, as HTML fragments without an enclosing page element. */
  readonly consentForm: string;
  readonly billOfRights: string;
  readonly authOfPrivacy: string;
  /** The health questionnaire ("PhenotypeSurveyTask"). */
  readonly PhenotypeSurveyData: QuestionnaireDefinition;
  /** The post-results survey ("PostCADResultsSurveyTask"). */
  readonly FollowUpSurveyTaskData: QuestionnaireDefinition;
  /** The six-month follow-up survey ("CADFollowUpSurveyTask"). */
  readonly SixMonthSurveyTaskData: QuestionnaireDefinition;
}
