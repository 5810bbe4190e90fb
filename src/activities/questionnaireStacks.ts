import { QUESTIONNAIRE_ROUTES, type QuestionnaireRoute } from '../core/navigation/routes';
import { misc } from '../texts';
import { QuestionnaireMaker, type QuestionnaireStack } from './QuestionnaireMaker';

// The six questionnaire stacks, built once when the app starts.
export const EnHealthStack = QuestionnaireMaker(misc.english.PhenotypeSurveyData);
export const EnFollowUpStack = QuestionnaireMaker(misc.english.FollowUpSurveyTaskData);
export const EnSixMonthStack = QuestionnaireMaker(misc.english.SixMonthSurveyTaskData);
export const EsHealthStack = QuestionnaireMaker(misc.spanish.PhenotypeSurveyData);
export const EsFollowUpStack = QuestionnaireMaker(misc.spanish.FollowUpSurveyTaskData);
export const EsSixMonthStack = QuestionnaireMaker(misc.spanish.SixMonthSurveyTaskData);

/** The stack behind each questionnaire route of the signed-in stack. */
export const QUESTIONNAIRE_STACKS: Record<QuestionnaireRoute, QuestionnaireStack> = {
  'english.HealthQuestionnaire': EnHealthStack,
  'english.PostCADResultsSurveyTask': EnFollowUpStack,
  'english.CADFollowUpSurveyTask': EnSixMonthStack,
  'spanish.HealthQuestionnaire': EsHealthStack,
  'spanish.PostCADResultsSurveyTask': EsFollowUpStack,
  'spanish.CADFollowUpSurveyTask': EsSixMonthStack,
};

export function isQuestionnaireRoute(name: string): name is QuestionnaireRoute {
  return (QUESTIONNAIRE_ROUTES as readonly string[]).includes(name);
}
