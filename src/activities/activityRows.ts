import type { ActivityItem, LanguageCode } from '../core/types';
import { langs, type ActivityRowRecord, type ActivityTaskIdentifier } from '../texts';

/** Record ids that open the questionnaire stack of the current language. */
const QUESTIONNAIRE_IDS = ['HealthQuestionnaire', 'PostCADResultsSurveyTask', 'CADFollowUpSurveyTask'];

/**
 * The signed-in stack has no screen of its own for renewing the health-data
 * access; the health-data question is the screen that asks for it.
 */
const ROUTE_OF_RECORD: Readonly<Record<string, string>> = { HealthKitReauthorizationTask: 'HealthDataQuestion' };

/** The parameters every activity screen receives. */
export interface ActivityParams {
  id: string;
  user: string;
  url: string;
}

/** One row of the Activities tab: the text table's record for the task and where a tap leads. */
export interface ActivityRow {
  key: string;
  record: ActivityRowRecord;
  route: string;
  params: ActivityParams;
}

/** The route a row record opens, in the given language. */
export function activityRouteOf(recordId: string, lang: LanguageCode): string {
  if (QUESTIONNAIRE_IDS.includes(recordId)) return `${lang}.${recordId}`;
  return ROUTE_OF_RECORD[recordId] ?? recordId;
}

function recordOf(lang: LanguageCode, task: unknown): ActivityRowRecord | undefined {
  const records = langs[lang].localActivityData;
  return typeof task === 'string' && Object.prototype.hasOwnProperty.call(records, task)
    ? records[task as ActivityTaskIdentifier]
    : undefined;
}

/**
 * One row per open activity, in the list's order. An activity whose task
 * the app does not know has no row: it has nothing to open.
 */
export function activityRows(items: readonly ActivityItem[], lang: LanguageCode): ActivityRow[] {
  const rows: ActivityRow[] = [];
  for (const item of items) {
    if (!item || item.complete) continue;
    const record = recordOf(lang, item.details?.study_task_identifier);
    if (!record) continue;
    rows.push({
      key: item.id,
      record,
      route: activityRouteOf(record.id, lang),
      params: { id: item.id, user: item.user, url: item.details.url },
    });
  }
  return rows;
}
