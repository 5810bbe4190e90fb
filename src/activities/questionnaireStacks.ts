/*
 * Pairs each questionnaire route name with a ready-made navigation stack, built from the English
 * or Spanish texts of one of three surveys. The record is keyed by the route type, so a route
 * added to that type without a stack here does not compile. The guard narrows a plain string to
 * that type, after which it can index the record without a cast.
 */
import { QUESTIONNAIRE_ROUTES, type QuestionnaireRoute } from '../core/navigation/routes';
import { questionnaireTexts } from '../texts/questionnaireTexts';
import { QuestionnaireMaker, type QuestionnaireStack } from './QuestionnaireMaker';

// The six questionnaire stacks, built once, when this module is first loaded.
export const EnHealthStack = QuestionnaireMaker(questionnaireTexts.english.PhenotypeSurveyData);
export const EnFollowUpStack = QuestionnaireMaker(questionnaireTexts.english.FollowUpSurveyTaskData);
export const EnSixMonthStack = QuestionnaireMaker(questionnaireTexts.english.SixMonthSurveyTaskData);
export const EsHealthStack = QuestionnaireMaker(questionnaireTexts.spanish.PhenotypeSurveyData);
export const EsFollowUpStack = QuestionnaireMaker(questionnaireTexts.spanish.FollowUpSurveyTaskData);
export const EsSixMonthStack = QuestionnaireMaker(questionnaireTexts.spanish.SixMonthSurveyTaskData);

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
  // The list is widened to plain strings because `includes` on a list of literals accepts only
  // those literals, while `name` may be any string.
  return (QUESTIONNAIRE_ROUTES as readonly string[]).includes(name);
}
