import { misc } from '../texts';
import { QuestionnaireMaker, type QuestionnaireStack } from './QuestionnaireMaker';

// The six questionnaire stacks, built once when the app starts.
export const EnHealthStack = QuestionnaireMaker(misc.english.PhenotypeSurveyData);
export const EnFollowUpStack = QuestionnaireMaker(misc.english.FollowUpSurveyTaskData);
export const EnSixMonthStack = QuestionnaireMaker(misc.english.SixMonthSurveyTaskData);
export const EsHealthStack = QuestionnaireMaker(misc.spanish.PhenotypeSurveyData);
export const EsFollowUpStack = QuestionnaireMaker(misc.spanish.FollowUpSurveyTaskData);
export const EsSixMonthStack = QuestionnaireMaker(misc.spanish.SixMonthSurveyTaskData);

/** The signed-in stack's questionnaire routes: a language code, a point and the activity's route identifier. */
export const QUESTIONNAIRE_STACKS = {
  'english.HealthQuestionnaire': EnHealthStack,
  'english.PostCADResultsSurveyTask': EnFollowUpStack,
  'english.CADFollowUpSurveyTask': EnSixMonthStack,
  'spanish.HealthQuestionnaire': EsHealthStack,
  'spanish.PostCADResultsSurveyTask': EsFollowUpStack,
  'spanish.CADFollowUpSurveyTask': EsSixMonthStack,
} as const satisfies Record<string, QuestionnaireStack>;

export type QuestionnaireRoute = keyof typeof QUESTIONNAIRE_STACKS;

export function isQuestionnaireRoute(name: string): name is QuestionnaireRoute {
  return Object.prototype.hasOwnProperty.call(QUESTIONNAIRE_STACKS, name);
}
