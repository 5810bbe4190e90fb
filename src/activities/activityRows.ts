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
  /** Done on this phone, its completion waiting there to reach the study server: not to be done again. */
  waiting: boolean;
}

const NONE: ReadonlySet<string> = new Set();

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
function rowOf(
  item: ActivityItem | null | undefined,
  lang: LanguageCode,
  waiting: ReadonlySet<string>,
): ActivityRow | undefined {
  if (!item || item.complete) return undefined;
  const record = recordOf(lang, item.details?.study_task_identifier);
  const route = record && activityRouteOf(record.id, lang);
  if (!record || !route) return undefined;
  return {
    key: item.id,
    record,
    route,
    params: { id: item.id, user: item.user, url: item.details.url },
    waiting: waiting.has(item.id),
  };
}

/**
 * One row per open activity, in the list's order. An activity whose task
 * the app does not know has no row: there is nothing it could open. Those
 * in `waiting` (done, the completion still on the phone) are marked so.
 */
export function activityRows(
  items: readonly ActivityItem[],
  lang: LanguageCode,
  waiting: ReadonlySet<string> = NONE,
): ActivityRow[] {
  const rows: ActivityRow[] = [];
  for (const item of items) {
    const row = rowOf(item, lang, waiting);
    if (row) rows.push(row);
  }
  return rows;
}

/**
 * How many rows of the Activities tab still ask for the participant, which
 * is what its badge counts: those waiting on the phone to be sent do not.
 * The rows are the same in every language, only their texts differ.
 */
export function openActivityCount(items: unknown, waiting: ReadonlySet<string> = NONE): number {
  if (!Array.isArray(items)) return 0;
  return items.filter((item: ActivityItem) => {
    const row = rowOf(item, 'english', waiting);
    return row !== undefined && !row.waiting;
  }).length;
}
