import type { ActivitySlice } from '../core/slices/activity';
import type { ScoreSlice } from '../core/slices/score';
import type { ActivityItem } from '../core/types';

/** The health questionnaire and the health-data task: both must be done before a score is shown. */
export const ESSENTIAL_TASKS: readonly string[] = ['PhenotypeSurveyTask', 'HealthKitTask'];

const taskOf = (item: ActivityItem): string => item.details.study_task_identifier;

/** No essential activity is open; other open activities do not matter, and an empty list counts as finished. */
export function essentialActivitiesFinished(items: readonly ActivityItem[]): boolean {
  return !items.some((item) => !item.complete && ESSENTIAL_TASKS.includes(taskOf(item)));
}

/** A score counts when it is present and not 0. */
export function hasScore(score: number | null | undefined): score is number {
  return typeof score === 'number' && Number.isFinite(score) && score !== 0;
}

/** The score may be shown: there is one, the activity list is not empty and the essential activities are done. */
export function mayShowScore(score: number | null | undefined, items: readonly ActivityItem[]): boolean {
  return hasScore(score) && items.length > 0 && essentialActivitiesFinished(items);
}

/**
 * The participant has done their part and the study server is computing the
 * score: activities are loaded, the essential ones are finished, and there is
 * no score yet. The Dashboard asks for it again meanwhile.
 */
export function scoreBeingCalculated(score: number | null | undefined, items: readonly ActivityItem[]): boolean {
  return !hasScore(score) && items.length > 0 && essentialActivitiesFinished(items);
}

export type RiskOverlayText =
  | { section: 'errorText'; key: 'NETWORK_ERROR' }
  | { section: 'textData'; key: 'loading' }
  | { section: 'dashBoardText'; key: 'completeAllActivitiesNotice' | 'pleaseWait' };

export interface RiskCardState {
  /** The score the bar shows while the tab is focused: the score when it may be shown, else 0. */
  barScore: number;
  /** Whether the "more information" link shows; otherwise the overlay does. */
  showScore: boolean;
  /** The overlay's text, by the first rule that applies (when the score is not shown). */
  overlay: RiskOverlayText | null;
  /** Whether the ACTIVITIES button shows under the overlay. */
  activitiesButton: boolean;
}

/** What the Dashboard's risk card shows for the score and activity slices. */
export function riskCardState(score: ScoreSlice, activity: ActivitySlice): RiskCardState {
  const showScore = mayShowScore(score.score, activity.items);
  if (showScore) {
    return { barScore: score.score as number, showScore, overlay: null, activitiesButton: false };
  }
  const missingActivities = hasScore(score.score) || !essentialActivitiesFinished(activity.items);
  let overlay: RiskOverlayText;
  if (score.error) overlay = { section: 'errorText', key: 'NETWORK_ERROR' };
  else if (score.loading || activity.loading) overlay = { section: 'textData', key: 'loading' };
  else if (missingActivities) overlay = { section: 'dashBoardText', key: 'completeAllActivitiesNotice' };
  else overlay = { section: 'dashBoardText', key: 'pleaseWait' };
  return { barScore: 0, showScore, overlay, activitiesButton: missingActivities };
}

/** Completed and total activities for the progress donut; the total is 1 when there are none. */
export function enrolmentProgress(items: readonly ActivityItem[]): { completed: number; total: number } {
  return { completed: items.filter((item) => item.complete).length, total: Math.max(1, items.length) };
}

/** The donut's percentage: floor(completed / total × 100). */
export function donutPercent(completed: number, total: number): number {
  if (!(total > 0)) return 0;
  // toFixed first, so 0.29 × 100 (28.999…) counts as the 29 it stands for
  return Math.floor(Number(((completed / total) * 100).toFixed(6)));
}

export type HealthCardForm =
  | { kind: 'spinner' }
  | { kind: 'goToActivities' }
  | { kind: 'grantAccess'; id: string; url: string }
  | { kind: 'steps'; emptyForm: boolean };

/** Step counts are read only when the participant answered the health-data question with yes. */
export const readsSteps = (healthAnswer: string | undefined): boolean =>
  healthAnswer === '1' || healthAnswer === 'true';

/**
 * What the health card shows. A list without a "HealthKitTask" item offers
 * the way to the Activities tab, like an empty list.
 */
export function healthCardForm(
  items: readonly ActivityItem[],
  healthAnswer: string | undefined,
  fetchingAnswer: boolean,
): HealthCardForm {
  if (healthAnswer === undefined && fetchingAnswer) return { kind: 'spinner' };
  const task = items.find((item) => taskOf(item) === 'HealthKitTask');
  if (!task) return { kind: 'goToActivities' };
  if (!task.complete) return { kind: 'grantAccess', id: task.id, url: task.details.url };
  return { kind: 'steps', emptyForm: !readsSteps(healthAnswer) };
}
