import type { Dispatch } from 'redux';

import { activityFetch, scoreFetch } from '../core/fetchActions';
import { currentSignInTerm } from '../core/signInTerm';
import type { ScoreData } from '../core/slices/score';
import type { Action, ActivityItem } from '../core/types';
import { debugLog } from '../platform/debugLog';
import { toActivityReferences } from './activityReference';
import { failureMessage } from './failureMessage';
import { type RiskScoreList, type RiskScoreRecord } from './records';
import { fetchActivityDetail, fetchRiskScores, fetchUserActivities } from './services';

/** An asynchronous action: dispatching it yields its completion, which never fails. */
export type LoadAction = (dispatch: Dispatch<Action>) => Promise<void>;

// A failure of the state update itself must not turn into a second action
// or a rejected dispatch. An answer that arrives after a sign-out is dropped:
// it belongs to the participant who left, and the state is no longer theirs.
function finish(dispatch: Dispatch<Action>, action: Action, term = currentSignInTerm()): void {
  if (term !== currentSignInTerm()) {
    debugLog(`${action.type}: the answer arrived after a sign-out and is dropped`);
    return;
  }
  try {
    dispatch(action);
  } catch (e) {
    debugLog('state update failed:', failureMessage(e));
  }
}

const ESSENTIAL_TASKS = ['PhenotypeSurveyTask', 'HealthKitTask'];
const FOLLOW_UP_TASKS = ['CADFollowUpSurveyTask', 'PostCADResultsSurveyTask'];

/** The follow-up surveys stay hidden while the health questionnaire or the health-data task is open. */
export function hideFollowUpsWhileEssentialsOpen(items: ActivityItem[]): ActivityItem[] {
  const essentialOpen = items.some(
    (item) => !item.complete && ESSENTIAL_TASKS.includes(item.details.study_task_identifier),
  );
  if (!essentialOpen) return items;
  return items.filter((item) => !FOLLOW_UP_TASKS.includes(item.details.study_task_identifier));
}

/** Loads the participant's activities with their details into the activity slice. */
export function fetchAndUpdateActivities(): LoadAction {
  return async (dispatch) => {
    const term = currentSignInTerm();
    finish(dispatch, activityFetch.begin());
    let items: ActivityItem[];
    try {
      const references = toActivityReferences(await fetchUserActivities());
      // The status list came first, so a stale token has been refreshed once already.
      const loaded = await Promise.all(references.map(fetchActivityDetail));
      items = hideFollowUpsWhileEssentialsOpen(loaded);
    } catch (e) {
      finish(dispatch, activityFetch.error({ message: failureMessage(e) }), term);
      return;
    }
    finish(dispatch, activityFetch.success(items), term);
  };
}

const CURRENT_MODEL = '2.0.0';
const PREVIOUS_MODEL = ['1.0.1', ''];

const percent = (record: RiskScoreRecord): number => 100 * record.value;

/**
 * The featured score, and the previous model's featured score when there is
 * one, as percentiles. Fails when no current score can be chosen.
 */
export function selectRiskScore({ count, results }: RiskScoreList): Required<ScoreData> {
  if (count === 0) return { score: null, version: null, oldScore: null };
  const featured = results.filter((r) => r.featured);
  let current: RiskScoreRecord | undefined;
  let old: RiskScoreRecord | undefined;
  if (featured.length === 1) {
    current = featured[0];
  } else {
    current = featured.find((r) => r.version === CURRENT_MODEL);
    old = featured.find((r) => typeof r.version === 'string' && PREVIOUS_MODEL.includes(r.version));
  }
  if (current === undefined) throw new Error('No current risk score');
  return {
    score: percent(current),
    version: typeof current.version === 'string' ? current.version : null,
    oldScore: old === undefined ? null : percent(old),
  };
}

/** Loads the featured risk score into the score slice; an error keeps the last score. */
export function fetchAndUpdateRiskScore(): LoadAction {
  return async (dispatch) => {
    const term = currentSignInTerm();
    finish(dispatch, scoreFetch.begin());
    let data: Required<ScoreData>;
    try {
      data = selectRiskScore(await fetchRiskScores());
    } catch (e) {
      finish(dispatch, scoreFetch.error({ message: failureMessage(e) }), term);
      return;
    }
    finish(dispatch, scoreFetch.success(data), term);
  };
}
