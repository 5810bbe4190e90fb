/*
 * Checks the pure rules behind the Dashboard's cards with tables of cases: scores, activity lists
 * and slices go in as plain objects, and the decisions that come back are compared with the row's
 * expected values. Small builders fill in quiet defaults, so a row states just what matters to it.
 * No server, store or rendering takes part, and the shared list of finished activities is spread
 * into new lists rather than changed, so the cases do not depend on their order.
 */
import type { ActivitySlice } from '../core/slices/activity';
import type { ScoreSlice } from '../core/slices/score';
import type { ActivityItem } from '../core/types';
import {
  donutPercent,
  enrolmentProgress,
  healthCardForm,
  mayShowScore,
  riskCardState,
  scoreBeingCalculated,
} from './dashboardRules';

/**
 * The id defaults to the task name, so a list that repeats one task passes its own ids to keep
 * them distinct. The url is built from the id, which the health card's grantAccess case relies on.
 */
const item = (task: string, complete: boolean, id = task): ActivityItem => ({
  id,
  user: '7',
  complete,
  details: { study_task_identifier: task, url: `http://study.test/api/activities/${id}/` },
});
/**
 * Both essential tasks are complete; the third is not in ESSENTIAL_TASKS, so its state would not
 * affect whether a score shows.
 */
const done = [item('PhenotypeSurveyTask', true), item('HealthKitTask', true), item('TwentyThreeAndMeLoginTask', true)];
const scoreSlice = (score: number | null, extra: Partial<ScoreSlice> = {}): ScoreSlice => ({
  score,
  oldScore: null,
  version: null,
  loading: false,
  error: null,
  ...extra,
});
const activitySlice = (items: ActivityItem[], extra: Partial<ActivitySlice> = {}): ActivitySlice => ({
  items,
  loading: false,
  error: null,
  ...extra,
});

describe('the risk card', () => {
  const COMPLETE = 'completeAllActivitiesNotice';
  const WAIT = 'pleaseWait';
  // After the name come the two slices, whether the score shows, the overlay's key (null for none)
  // and whether the button shows. The rules have an order: error, loading, open activities,
  // waiting. In the failed-request row the open questionnaire alone would give the activities
  // notice, yet NETWORK_ERROR wins, while the button still follows the activities. With 32.3 and
  // an empty list, the score is withheld, and its mere presence makes activities count as missing.
  it.each<[string, ScoreSlice, ActivitySlice, boolean, string | null, boolean]>([
    ['score, essentials done', scoreSlice(32.3), activitySlice(done), true, null, false],
    [
      'score, essentials done, follow-up surveys open',
      scoreSlice(32.3),
      activitySlice([...done, item('PostCADResultsSurveyTask', false), item('CADFollowUpSurveyTask', false)]),
      true,
      null,
      false,
    ],
    ['score 0 counts as none', scoreSlice(0), activitySlice(done), false, WAIT, false],
    ['no score, essentials done', scoreSlice(null), activitySlice(done), false, WAIT, false],
    ['score, but the activity list is empty', scoreSlice(32.3), activitySlice([]), false, COMPLETE, true],
    ['no score, empty list (counts as finished)', scoreSlice(null), activitySlice([]), false, WAIT, false],
    [
      'score, questionnaire done but health data open',
      scoreSlice(32.3),
      activitySlice([item('PhenotypeSurveyTask', true), item('HealthKitTask', false)]),
      false,
      COMPLETE,
      true,
    ],
    [
      'no score, questionnaire open',
      scoreSlice(null),
      activitySlice([item('PhenotypeSurveyTask', false), item('HealthKitTask', true)]),
      false,
      COMPLETE,
      true,
    ],
    [
      'score request failed (first rule), activities open',
      scoreSlice(null, { error: { message: 'Network request failed' } }),
      activitySlice([item('PhenotypeSurveyTask', false)]),
      false,
      'NETWORK_ERROR',
      true,
    ],
    ['score loading', scoreSlice(null, { loading: true }), activitySlice(done), false, 'loading', false],
    [
      'activities loading, last score kept',
      scoreSlice(32.3),
      activitySlice([], { loading: true }),
      false,
      'loading',
      true,
    ],
  ])('%s', (_case, score, activity, shown, overlay, button) => {
    const state = riskCardState(score, activity);
    expect(mayShowScore(score.score, activity.items)).toBe(shown);
    expect(state.showScore).toBe(shown);
    // A shown score has no overlay at all; the fallback turns the resulting undefined into the
    // null the rows use.
    expect(state.overlay?.key ?? null).toBe(overlay);
    expect(state.activitiesButton).toBe(button);
    // A withheld score must not leak through the bar: with 32.3 and open health data it still
    // stands at 0.
    expect(state.barScore).toBe(shown ? score.score : 0);
  });
});

describe('the score being calculated (the Dashboard asks again meanwhile)', () => {
  // The empty list needs its own row because essentialActivitiesFinished([]) is true: without the
  // length check, a participant whose activities are not loaded would seem to be waiting for a
  // score.
  it.each<[string, number | null, ActivityItem[], boolean]>([
    ['no score, essentials done', null, done, true],
    ['a score of 0 counts as none', 0, done, true],
    ['the score is there', 32.3, done, false],
    [
      'no score, health data still open',
      null,
      [item('PhenotypeSurveyTask', true), item('HealthKitTask', false)],
      false,
    ],
    ['no score, no activities loaded (nothing shows the participant is done)', null, [], false],
    ['no score, only a follow-up survey open', null, [...done, item('CADFollowUpSurveyTask', false)], true],
  ])('%s: %p', (_case, score, items, calculating) => {
    expect(scoreBeingCalculated(score, items)).toBe(calculating);
  });
});

describe('the progress donut', () => {
  // Flooring turns 2 of 3 (66.67) into 66. The empty list counts as 0 of 1, which keeps the
  // divisor above zero.
  it.each([
    [[], 0, 1, 0],
    [[true, false, false], 1, 3, 33],
    [[true, true, false], 2, 3, 66],
    [[true, true, true, false, false], 3, 5, 60],
    [[true, true, true], 3, 3, 100],
  ])('%p: %p of %p, %p%', (flags, completed, total, percent) => {
    const items = (flags as boolean[]).map((complete, i) => item('PhenotypeSurveyTask', complete, String(i)));
    expect(enrolmentProgress(items)).toEqual({ completed, total });
    expect(donutPercent(completed, total)).toBe(percent);
  });

  it('floors without binary noise: 29 of 100 is 29%, 7 of 9 is 77%', () => {
    // In binary, 0.29 × 100 falls just below 29, so a bare floor would give 28; rounding to six
    // decimals first restores it. 7 of 9 is 77.777778 after that rounding and still floors to 77.
    expect(donutPercent(29, 100)).toBe(29);
    expect(donutPercent(7, 9)).toBe(77);
  });
});

describe('the health card', () => {
  const kit = (complete: boolean) => item('HealthKitTask', complete, '12');
  // An undefined answer means two things: during a fetch it gives the spinner before the list is
  // even looked at, and afterwards it counts like a no and gives the empty form. A known answer
  // stays in use during a refetch, so the steps do not give way to the spinner.
  it.each<[string, ActivityItem[], string | undefined, boolean, object]>([
    ['answer being fetched, none yet', [kit(true)], undefined, true, { kind: 'spinner' }],
    ['no activities', [], undefined, false, { kind: 'goToActivities' }],
    ['no health-data task in the list', [item('PhenotypeSurveyTask', false)], '1', false, { kind: 'goToActivities' }],
    [
      'task open',
      [kit(false)],
      undefined,
      false,
      { kind: 'grantAccess', id: '12', url: 'http://study.test/api/activities/12/' },
    ],
    ['task done, answered 1', [kit(true)], '1', false, { kind: 'steps', emptyForm: false }],
    ['task done, answered true (refetching)', [kit(true)], 'true', true, { kind: 'steps', emptyForm: false }],
    ['task done, answered 0', [kit(true)], '0', false, { kind: 'steps', emptyForm: true }],
    ['task done, no answer found', [kit(true)], undefined, false, { kind: 'steps', emptyForm: true }],
  ])('%s', (_case, items, answer, fetching, form) => {
    expect(healthCardForm(items, answer, fetching)).toEqual(form);
  });
});
