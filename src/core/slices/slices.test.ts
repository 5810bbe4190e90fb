/*
 * Drives `rootReducer` as a plain function, without a store: a test starts from `initial()`,
 * passes the returned state on to the next action and checks the slices after chosen steps. The
 * activity and score cases follow a fetch through begin, success and error, where the two slices
 * differ: a failed fetch empties the activity list but keeps the last score. The root cases cover
 * sign-out and the identity of unchanged state. The last two tests compare action objects and the
 * consent texts with their expected values.
 */
import { misc } from '../../texts';
import { FETCH_SCORES_BEGIN, FETCH_SCORES_ERROR, FETCH_SCORES_SUCCESS } from '../actionTypes';
import * as actions from '../actions';
import { rootReducer, type AppState } from '../rootReducer';
import type { ActivityItem } from '../types';
import { initialForms } from './forms';

/**
 * Builds an activity that varies just in id and completion, so lists in the tests can be told
 * apart by id.
 */
const item = (id: string, complete = false): ActivityItem => ({
  id,
  user: '7',
  complete,
  details: { study_task_identifier: 'PhenotypeSurveyTask', url: `http://x/api/activities/${id}/` },
});

/**
 * An undefined state makes `combineReducers` ask each slice for its default, so every call yields
 * a fresh starting state that owes nothing to earlier tests.
 */
const initial = (): AppState => rootReducer(undefined, { type: '@@init' });

describe('fetch-style activity slice', () => {
  it('begin keeps the items and clears the error; success replaces; error empties', () => {
    let s = initial();
    s = rootReducer(s, actions.fetchActivitiesBegin());
    expect(s.activity).toEqual({ items: [], loading: true, error: null });
    s = rootReducer(s, actions.fetchActivitiesSuccess([item('1'), item('2', true)]));
    expect(s.activity.items.map((i) => i.id)).toEqual(['1', '2']);
    expect(s.activity.loading).toBe(false);

    // A second begin over a loaded list: the two items have to stay while the new answer is
    // awaited.
    s = rootReducer(s, actions.fetchActivitiesBegin());
    expect(s.activity.items).toHaveLength(2);
    expect(s.activity.loading).toBe(true);

    // Here the failure follows a loaded list, so the empty `items` proves that the error drops
    // them rather than that there were none.
    s = rootReducer(s, actions.fetchActivitiesError({ message: 'Network request failed' }));
    expect(s.activity).toEqual({ items: [], loading: false, error: { message: 'Network request failed' } });

    s = rootReducer(s, actions.fetchActivitiesBegin());
    expect(s.activity).toEqual({ items: [], loading: true, error: null });
  });
});

describe('score slice', () => {
  it('an error keeps the last score; absent fields of a success become none', () => {
    let s = initial();
    s = rootReducer(s, { type: FETCH_SCORES_BEGIN });
    s = rootReducer(s, {
      type: FETCH_SCORES_SUCCESS,
      payload: { data: { score: 83, oldScore: 60, version: '2.0.0' } },
    });
    expect(s.score).toEqual({ score: 83, oldScore: 60, version: '2.0.0', loading: false, error: null });
    s = rootReducer(s, { type: FETCH_SCORES_BEGIN });
    s = rootReducer(s, { type: FETCH_SCORES_ERROR, payload: { error: { message: 'Server error 500' } } });
    expect(s.score).toEqual({
      score: 83,
      oldScore: 60,
      version: '2.0.0',
      loading: false,
      error: { message: 'Server error 500' },
    });
    s = rootReducer(s, { type: FETCH_SCORES_BEGIN });
    // The earlier success left `oldScore` 60 and `version` '2.0.0'. This answer carries just
    // `score`, so both must turn null: a success replaces the whole set and does not merge into
    // the old one.
    s = rootReducer(s, { type: FETCH_SCORES_SUCCESS, payload: { data: { score: 12 } } });
    expect(s.score).toMatchObject({ score: 12, oldScore: null, version: null, error: null });
  });
});

describe('root update function', () => {
  it('LOG_OUT returns every slice but lang to its initial value', () => {
    let s = initial();
    s = rootReducer(s, actions.changeLanguage('spanish'));
    s = rootReducer(s, actions.showCancelModal());
    s = rootReducer(s, actions.updateHealthDataPreference(true));
    s = rootReducer(s, actions.fetchActivitiesSuccess([item('1')]));
    s = rootReducer(s, { type: FETCH_SCORES_SUCCESS, payload: { data: { score: 40 } } });
    s = rootReducer(s, actions.logout());
    const fresh = initial();
    // `lang` is overwritten with the fresh one before comparing, because it is the slice meant to
    // survive; the next line checks that it kept 'spanish'.
    expect({ ...s, lang: fresh.lang }).toEqual(fresh);
    expect(s.lang.current).toBe('spanish');
  });

  it('an unknown action leaves the same state object and the same slices', () => {
    const s = rootReducer(initial(), actions.fetchActivitiesSuccess([item('1')]));
    const next = rootReducer(s, { type: 'no_such_action' });
    // `toBe` compares identity. `combineReducers` hands back the previous object only when no
    // slice returned a new one, so a slice that copies its state on an unknown action fails here.
    expect(next).toBe(s);
    // GET_FORM is known to no slice but forms, which keeps its value.
    const afterGetForm = rootReducer(s, actions.getForm());
    expect(afterGetForm.forms).toBe(s.forms);
  });

  it('builders produce the exact action values', () => {
    // The expected types are written out as text instead of using the constants, so a changed type
    // text shows up here.
    expect([
      actions.showCancelModal(),
      actions.hideCancelModal(),
      actions.showShareModal(),
      actions.hideShareModal(),
      actions.updateHealthDataPreference(true),
      actions.updateRiskScore(55),
      actions.updateUserId('12'),
      actions.logout(),
      actions.fetchActivitiesBegin(),
      actions.fetchActivitiesError({ message: 'x' }),
      actions.changeLanguage('spanish'),
    ]).toEqual([
      { type: 'show_cancel_modal', payload: true },
      { type: 'hide_cancel_modal', payload: false },
      { type: 'show_share_modal', payload: true },
      { type: 'hide_share_modal', payload: false },
      { type: 'upadte_health_data_preference', payload: true },
      { type: 'update_risk_score', payload: 55 },
      { type: 'update_user_id', payload: '12' },
      { type: 'log_out' },
      { type: 'fetch_activity_begin' },
      { type: 'fetch_activity_error', payload: { error: { message: 'x' } } },
      { type: 'change_language', payload: 'spanish' },
    ]);
  });
});

it('the forms slice holds the English documents', () => {
  expect(initialForms).toEqual({
    consentForm: misc.english.consentForm,
    billOfRights: misc.english.billOfRights,
    authorizationOfPrivacy: misc.english.authOfPrivacy,
  });
  // Two empty texts would also compare equal above; the minimum length rules that out for the
  // consent form.
  expect(initialForms.consentForm.length).toBeGreaterThan(5000);
});
