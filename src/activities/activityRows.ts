import type { ActivityRouteParams, MenuStackParamList, QuestionnaireKind } from '../core/navigation/routes';
import type { ActivityItem, LanguageCode } from '../core/types';
import type { ActivityRowRecord, ActivityTaskIdentifier } from '../texts';
import { langs } from '../texts/langs';

/** The routes a row can open: an activity's screen. */
export type ActivityRoute =
  | Extract<keyof MenuStackParamList, 'HealthDataQuestion' | 'TwentyThreeAndMeTask'>
  | `${LanguageCode}.${QuestionnaireKind}`;

const QUESTIONNAIRE_KINDS: readonly string[] = [
  'HealthQuestionnaire',
  'PostCADResultsSurveyTask',
  'CADFollowUpSurveyTask',
] satisfies QuestionnaireKind[];

/**
 * The route of each other record id. The signed-in stack has no screen of
 * its own for renewing the health-data access: the health-data question is
 * the screen that asks for it.
 */
const ROUTE_OF_RECORD: Readonly<Record<string, ActivityRoute>> = {
  HealthDataQuestion: 'HealthDataQuestion',
  HealthKitReauthorizationTask: 'HealthDataQuestion',
  TwentyThreeAndMeTask: 'TwentyThreeAndMeTask',
};

/** One row of the Activities tab: the text table's record for the task and where a tap leads. */
export interface ActivityRow {
  key: string;
  record: ActivityRowRecord;
  route: ActivityRoute;
  params: ActivityRouteParams;
}

/** The route a row record opens; a questionnaire opens in the given language. None for an id without a screen. */
export function activityRouteOf(recordId: string, lang: LanguageCode): ActivityRoute | undefined {
  if (QUESTIONNAIRE_KINDS.includes(recordId)) return `${lang}.${recordId as QuestionnaireKind}`;
  return Object.prototype.hasOwnProperty.call(ROUTE_OF_RECORD, recordId) ? ROUTE_OF_RECORD[recordId] : undefined;
}

function recordOf(lang: LanguageCode, task: unknown): ActivityRowRecord | undefined {
  const records = langs[lang].localActivityData;
  return typeof task === 'string' && Object.prototype.hasOwnProperty.call(records, task)
    ? records[task as ActivityTaskIdentifier]
    : undefined;
}

/** The row of one activity, or none when it is complete or its task is one the app does not know. */
function rowOf(item: ActivityItem | null | undefined, lang: LanguageCode): ActivityRow | undefined {
  if (!item || item.complete) return undefined;
  const record = recordOf(lang, item.details?.study_task_identifier);
  const route = record && activityRouteOf(record.id, lang);
  if (!record || !route) return undefined;
  return { key: item.id, record, route, params: { id: item.id, user: item.user, url: item.details.url } };
}

/**
 * One row per open activity, in the list's order. An activity whose task
 * the app does not know has no row: there is nothing it could open.
 */
export function activityRows(items: readonly ActivityItem[], lang: LanguageCode): ActivityRow[] {
  const rows: ActivityRow[] = [];
  for (const item of items) {
    const row = rowOf(item, lang);
    if (row) rows.push(row);
  }
  return rows;
}

/**
 * How many rows the Activities tab shows for these items, which is what its
 * badge counts: the rows are the same in every language, only their texts differ.
 */
export function openActivityCount(items: unknown): number {
  return Array.isArray(items) ? items.filter((item: ActivityItem) => rowOf(item, 'english') !== undefined).length : 0;
}
