/*
 * Runs the load actions through a real redux store against a scripted HTTP server, and checks the
 * follow-up filter and the score selection directly with tables. Every test starts from a stored
 * session, and the server's answers can be held back, so that the order of requests, answers and a
 * sign-out is fixed rather than left to timing. The store records the actions that reach its
 * reducer; the tests compare that record and the final state. Failures are expected as error
 * actions, with the dispatch itself still resolving.
 */
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';

import { logout } from '../core/actions';
import { rootReducer, type AppState } from '../core/rootReducer';
import { signInTermMiddleware } from '../core/signInTerm';
import type { Action, ActivityItem } from '../core/types';
import {
  fetchAndUpdateActivities,
  fetchAndUpdateRiskScore,
  hideFollowUpsWhileEssentialsOpen,
  selectRiskScore,
} from './loadActions';
import { riskScoreListOf } from './records';
import { heldReply, refusedPortUrl, type Reply } from '../testing/scriptedServer';
import { resetStores, scriptedServerForEachTest, storeSession, tokenRecord, useServer } from '../testing/testSupport';

const server = scriptedServerForEachTest();
// One hour in milliseconds keeps the token fresh, so no refresh request mixes into the tests. The
// stale-token test stores its own record with only 1_000.
beforeEach(async () => {
  await storeSession(tokenRecord(60 * 60_000));
});

function testStore() {
  const actions: Action[] = [];
  // The recorder stands last in the middleware chain. Thunk handles functions before they get
  // here, so the list holds plain actions only, in the order they go on to the reducer.
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  const store = createStore(rootReducer as never, applyMiddleware(thunk, signInTermMiddleware, record));
  return {
    actions,
    state: () => store.getState() as AppState,
    // For a load action, thunk returns the promise of the inner function, which is what the tests
    // await. The casts are needed because the store's own type knows nothing of this. A plain
    // action such as the sign-out is simply returned and needs no await.
    dispatch: (thunkAction: unknown) => store.dispatch(thunkAction as never) as unknown as Promise<void>,
  };
}
const typesOf = (actions: Action[]) => actions.map((a) => a.type);

// Task identifiers with complete flags: "Task" open, "Task✓" complete.
function items(listing: string): ActivityItem[] {
  // The identifiers are counted from 1 by position. For example "HealthKitTask✓
  // CADFollowUpSurveyTask" gives item 1, complete, with the mark stripped from its task name, and
  // item 2, still open.
  return listing.split(' ').map((entry, i) => ({
    id: String(i + 1),
    user: '7',
    complete: entry.endsWith('✓'),
    details: { study_task_identifier: entry.replace('✓', ''), url: `http://study.test/api/activities/${i + 1}/` },
  }));
}
/**
 * The reverse of items(), so that a filtered list can be compared in the same short notation.
 */
const tasks = (list: ActivityItem[]) =>
  list.map((i) => i.details.study_task_identifier + (i.complete ? '✓' : '')).join(' ');

describe('follow-up filter', () => {
  // The follow-ups disappear only while an essential task is in the list and open. An essential
  // task that is absent does not count as open (third row), a completed follow-up is hidden like
  // an open one (fourth row), and HealthKitReauthorizationTask is not essential although its name
  // begins like HealthKitTask (last row).
  it.each([
    ['PhenotypeSurveyTask CADFollowUpSurveyTask', 'PhenotypeSurveyTask'],
    [
      'PhenotypeSurveyTask✓ HealthKitTask✓ CADFollowUpSurveyTask',
      'PhenotypeSurveyTask✓ HealthKitTask✓ CADFollowUpSurveyTask',
    ],
    ['HealthKitTask✓ PostCADResultsSurveyTask', 'HealthKitTask✓ PostCADResultsSurveyTask'],
    [
      'PostCADResultsSurveyTask✓ HealthKitTask CADFollowUpSurveyTask TwentyThreeAndMeLoginTask',
      'HealthKitTask TwentyThreeAndMeLoginTask',
    ],
    [
      'PhenotypeSurveyTask HealthKitReauthorizationTask TwentyThreeAndMeLoginTask✓',
      'PhenotypeSurveyTask HealthKitReauthorizationTask TwentyThreeAndMeLoginTask✓',
    ],
    ['HealthKitReauthorizationTask CADFollowUpSurveyTask', 'HealthKitReauthorizationTask CADFollowUpSurveyTask'],
  ])('%s → %s', (given, kept) => {
    expect(tasks(hideFollowUpsWhileEssentialsOpen(items(given)))).toBe(kept);
  });
});

describe('score selection', () => {
  const rec = (featured: boolean, version: string | undefined, value: number) => ({ featured, version, value });
  // A single featured record is taken whatever its version, even when an unfeatured 2.0.0 exists.
  // With several, 2.0.0 is the current score and 1.0.1 or an empty version is the old one. Values
  // become percentiles: 0.42 gives 42 and 0.37 gives 37.
  it.each([
    ['count 0', { count: 0, results: [] }, { score: null, version: null, oldScore: null }],
    [
      'one featured 1.0.1, an unfeatured 2.0.0',
      { count: 2, results: [rec(false, '2.0.0', 0.9), rec(true, '1.0.1', 0.25)] },
      { score: 25, version: '1.0.1', oldScore: null },
    ],
    [
      'featured 2.0.0 (0.42) and 1.0.1 (0.37)',
      { count: 2, results: [rec(true, '1.0.1', 0.37), rec(true, '2.0.0', 0.42)] },
      { score: 42, version: '2.0.0', oldScore: 37 },
    ],
    [
      'featured 2.0.0 and an empty version',
      { count: 2, results: [rec(true, '2.0.0', 0.5), rec(true, '', 0.25)] },
      { score: 50, version: '2.0.0', oldScore: 25 },
    ],
    [
      'two featured 2.0.0: the first counts',
      { count: 3, results: [rec(true, '2.0.0', 0.5), rec(true, '2.0.0', 0.75), rec(false, '1.0.1', 0.1)] },
      { score: 50, version: '2.0.0', oldScore: null },
    ],
    [
      'one featured without a version',
      { count: 1, results: [rec(true, undefined, 0.5)] },
      { score: 50, version: null, oldScore: null },
    ],
  ])('%s', (_case, answer, selected) => {
    expect(selectRiskScore(riskScoreListOf(answer))).toEqual(selected);
  });

  // In the first two rows the search for a featured 2.0.0 finds nothing. The record without a
  // value has to be refused by riskScoreListOf, since selectRiskScore alone would compute NaN from
  // it without throwing.
  it.each([
    ['two featured, neither 2.0.0', { count: 2, results: [rec(true, '1.0.1', 0.3), rec(true, '', 0.2)] }],
    ['nothing featured', { count: 1, results: [rec(false, '2.0.0', 0.3)] }],
    ['a featured record without a value', { count: 1, results: [{ featured: true, version: '2.0.0' }] }],
    ['no results list', { count: 3 }],
  ])('%s: no score can be chosen', (_case, answer) => {
    // Both calls stay inside the arrow function, so a throw from either one counts.
    expect(() => selectRiskScore(riskScoreListOf(answer))).toThrow();
  });
});

describe('fetchAndUpdateActivities', () => {
  const TASKS = [
    'PhenotypeSurveyTask',
    'HealthKitTask',
    'TwentyThreeAndMeLoginTask',
    'CADFollowUpSurveyTask',
    'PostCADResultsSurveyTask',
  ];
  // The order of events on the detail requests: "in 3" when the request for activity 3 arrives,
  // "out 3" when it has ended.
  let detailExchanges: string[] = [];
  beforeEach(() => {
    detailExchanges = [];
  });
  // The detail callback replaces an answer only when it gives a status; otherwise its body is
  // ignored and the regular record of the task is sent.
  function scriptFiveActivities(
    complete: boolean[],
    detail: (i: number) => { status?: number; body: unknown } = () => ({ body: {} }),
  ) {
    // The list announces six entries and a next page but holds five, so a load that followed the
    // link would show up among the received requests.
    server.on('GET', '/api/activity-statuses/', {
      body: {
        count: 6,
        next: `${server.baseUrl}/api/activity-statuses/?page=2`,
        results: TASKS.map((_, i) => ({
          url: `${server.baseUrl}/api/activity-statuses/${100 + i}/`,
          user: `${server.baseUrl}/api/users/7/`,
          activity: `${server.baseUrl}/api/activities/${i + 1}/`,
          complete: complete[i],
        })),
      },
    });
    // No answer goes out before all five requests are in; then the later ones answer first, each
    // once the one after it has been answered.
    let arrivals = 0;
    // The promise's executor runs at once, so allIn is already the real resolver before any
    // request can arrive.
    let allIn = (): void => undefined;
    const allArrived = new Promise<void>((resolve) => (allIn = resolve));
    const answered = TASKS.map(() => {
      let done = (): void => undefined;
      const promise = new Promise<void>((resolve) => (done = resolve));
      return { promise, done };
    });
    TASKS.forEach((task, i) => {
      const { status, body } = detail(i);
      server.on('GET', `/api/activities/${i + 1}/`, (request) => {
        detailExchanges.push(`in ${i + 1}`);
        // The end of this request releases the answer of the one before it. The answers therefore
        // leave in the order 5, 4, 3, 2, 1.
        void request.ended.then(() => {
          detailExchanges.push(`out ${i + 1}`);
          answered[i].done();
        });
        // The fifth arrival opens the gate for all. A load that asked for one detail at a time
        // would wait forever for its first answer, and the test would time out.
        if (++arrivals === TASKS.length) allIn();
        // The last activity has no later one, so its answer waits only for the five arrivals and
        // starts the chain.
        const later = answered[i + 1];
        return {
          status,
          body: status ? body : { url: `${server.baseUrl}/api/activities/${i + 1}/`, study_task_identifier: task },
          heldUntil: later ? allArrived.then(() => later.promise) : allArrived,
        };
      });
    });
  }

  it('loads the details in parallel, keeps the list order and applies the filter', async () => {
    scriptFiveActivities([true, true, false, false, true]);
    const store = testStore();
    await store.dispatch(fetchAndUpdateActivities());
    expect(typesOf(store.actions)).toEqual(['fetch_activity_begin', 'fetch_activity_success']);
    // every detail request was out before the first answer came back
    expect(detailExchanges.slice(0, 5).sort()).toEqual(['in 1', 'in 2', 'in 3', 'in 4', 'in 5']);
    // The identifiers are those of the status records, 100 to 104, not those of the activities, 1
    // to 5. They stand in list order although the answers came in reverse. Both essential tasks
    // are complete, so the follow-ups stay.
    expect(
      store.state().activity.items.map((i) => [i.id, i.user, i.complete, i.details.study_task_identifier]),
    ).toEqual([
      ['100', '7', true, 'PhenotypeSurveyTask'],
      ['101', '7', true, 'HealthKitTask'],
      ['102', '7', false, 'TwentyThreeAndMeLoginTask'],
      ['103', '7', false, 'CADFollowUpSurveyTask'],
      ['104', '7', true, 'PostCADResultsSurveyTask'],
    ]);
    // only the first page
    expect(server.requestsTo('GET', '/api/activity-statuses/').map((r) => r.url)).toEqual(['/api/activity-statuses/']);
  });

  it('with a stale token refreshes once, before the details', async () => {
    await storeSession(tokenRecord(1_000));
    server.on('POST', '/api/o/token/', {
      body: { access_token: 'access-new', refresh_token: 'refresh-new', expires_in: 3600 },
    });
    server.on('POST', '/api/events/', { status: 201, body: {} });
    scriptFiveActivities([false, false, false, false, false]);
    const store = testStore();
    await store.dispatch(fetchAndUpdateActivities());
    // The essential tasks are open here, so the two follow-ups are filtered out, though their
    // details were requested too.
    expect(tasks(store.state().activity.items)).toBe('PhenotypeSurveyTask HealthKitTask TwentyThreeAndMeLoginTask');
    // The status list is requested alone and first, so the refresh is over before the five
    // parallel requests need a token.
    expect(server.requestsTo('POST', '/api/o/token/')).toHaveLength(1);
    const details = server.received.filter((r) => r.url.startsWith('/api/activities/'));
    expect(details.map((r) => r.headers.authorization)).toEqual(Array(5).fill('Bearer access-new'));
  });

  it('a 404 on one of five details dispatches the error with its detail and empties the list', async () => {
    scriptFiveActivities([true, true, true, true, true]);
    const store = testStore();
    await store.dispatch(fetchAndUpdateActivities());
    expect(store.state().activity.items).toHaveLength(5);

    server.reset();
    // Only the third detail fails. That is enough to reject the whole load: the four good answers
    // are not kept.
    scriptFiveActivities([true, true, true, true, true], (i) =>
      i === 2 ? { status: 404, body: { detail: 'Not found.' } } : { body: {} },
    );
    // Emptied in place, because the recorder keeps pushing to this same array.
    store.actions.length = 0;
    await expect(store.dispatch(fetchAndUpdateActivities())).resolves.toBeUndefined();
    expect(store.actions).toEqual([
      { type: 'fetch_activity_begin' },
      { type: 'fetch_activity_error', payload: { error: { message: 'Not found.' } } },
    ]);
    // The first load had filled the list with five items, so the empty list here is the effect of
    // the error.
    expect(store.state().activity).toEqual({ items: [], loading: false, error: { message: 'Not found.' } });
  });

  // Each row breaks the load at a different point: the connection, the stored session, the reading
  // of a record, the server's status. In the third row the activity "a/1/" is read first and is
  // well formed, so the message names the URL.
  it.each([
    ['no network', async () => useServer(await refusedPortUrl()), 'Network request failed'],
    ['no session', () => resetStores(), 'No session is stored'],
    [
      'a status record without its URL',
      async () =>
        void server.on('GET', '/api/activity-statuses/', { body: { results: [{ user: 'u/7/', activity: 'a/1/' }] } }),
      'Malformed activity status record: url',
    ],
    [
      'a status list answered 500',
      async () => void server.on('GET', '/api/activity-statuses/', { status: 500, body: {} }),
      'Server error 500',
    ],
  ])('%s: one begin, one error, and the dispatch completes', async (_case, arrange, message) => {
    await arrange();
    const store = testStore();
    await expect(store.dispatch(fetchAndUpdateActivities())).resolves.toBeUndefined();
    expect(store.actions).toEqual([
      { type: 'fetch_activity_begin' },
      { type: 'fetch_activity_error', payload: { error: { message } } },
    ]);
  });
});

describe('fetchAndUpdateRiskScore', () => {
  it('fills the score, and an error afterwards keeps it', async () => {
    server.on('GET', '/api/risk-scores/', {
      body: {
        count: 2,
        results: [
          { featured: true, version: '2.0.0', value: 0.42, predict: 'x' },
          { featured: true, version: '1.0.1', value: 0.37, predict: 'y' },
        ],
      },
    });
    const store = testStore();
    await store.dispatch(fetchAndUpdateRiskScore());
    expect(store.actions).toEqual([
      { type: 'fetch_scores_begin' },
      { type: 'fetch_scores_success', payload: { data: { score: 42, version: '2.0.0', oldScore: 37 } } },
    ]);

    // Well formed and answered normally, but two records are featured and neither is 2.0.0. The
    // failure thus comes from the selection, not from the request.
    server.on('GET', '/api/risk-scores/', {
      body: {
        count: 2,
        results: [
          { featured: true, version: '1.0.1', value: 0.3 },
          { featured: true, version: '', value: 0.2 },
        ],
      },
    });
    store.actions.length = 0;
    await expect(store.dispatch(fetchAndUpdateRiskScore())).resolves.toBeUndefined();
    expect(typesOf(store.actions)).toEqual(['fetch_scores_begin', 'fetch_scores_error']);
    // The values of the first load survive, unlike the activities, which an error empties.
    expect(store.state().score).toMatchObject({ score: 42, oldScore: 37, version: '2.0.0', loading: false });
    expect(store.state().score.error).toEqual({ message: 'No current risk score' });
  });

  // A count of 0 returns before any featured record is looked for, so it ends as a success with
  // nulls and not as "No current risk score".
  it('count 0 gives no score and no error', async () => {
    server.on('GET', '/api/risk-scores/', { body: { count: 0, next: null, results: [] } });
    const store = testStore();
    await store.dispatch(fetchAndUpdateRiskScore());
    expect(store.state().score).toEqual({ score: null, oldScore: null, version: null, loading: false, error: null });
  });

  it('a server error is dispatched, never thrown', async () => {
    server.on('GET', '/api/risk-scores/', { status: 503, body: {} });
    const store = testStore();
    await expect(store.dispatch(fetchAndUpdateRiskScore())).resolves.toBeUndefined();
    expect(store.actions[1]).toEqual({
      type: 'fetch_scores_error',
      payload: { error: { message: 'Server error 503' } },
    });
  });
});

describe('loads still running at a sign-out', () => {
  // This answer and the next would load successfully, so an unchanged state can only come from the
  // answer being dropped.
  const score: Reply = {
    body: { count: 1, results: [{ featured: true, version: '2.0.0', value: 0.42, predict: 'x' }] },
  };
  const statuses: Reply = {
    body: {
      count: 1,
      results: [
        {
          url: 'http://study.test/api/activity-statuses/1/',
          user: 'http://study.test/api/users/7/',
          activity: 'http://study.test/api/activities/1/',
          complete: false,
        },
      ],
    },
  };
  // Success and failure are both covered for each load, because each passes the sign-in term to
  // finish() separately on its two paths.
  it.each<[string, string, () => unknown, Reply]>([
    ['the score', '/api/risk-scores/', fetchAndUpdateRiskScore, score],
    ['a failing score', '/api/risk-scores/', fetchAndUpdateRiskScore, { status: 503, body: {} }],
    ['the activities', '/api/activity-statuses/', fetchAndUpdateActivities, statuses],
    ['failing activities', '/api/activity-statuses/', fetchAndUpdateActivities, { status: 500, body: {} }],
  ])(
    '%s: the answer arriving after the sign-out leaves the state as the sign-out left it',
    async (_c, path, load, reply) => {
      const held = heldReply(reply);
      server.on('GET', path, held.script);
      // Lets the successful activities case get its detail; without it that load would take the
      // error path. The score cases make no use of it.
      server.on('GET', '/api/activities/1/', { body: { study_task_identifier: 'PhenotypeSurveyTask', url: 'x' } });
      const store = testStore();
      // Not awaited yet: the load notes its sign-in term and dispatches its begin action while the
      // participant is still signed in.
      const loading = store.dispatch(load());
      // Waiting for the arrival puts the sign-out after the request has gone out and before its
      // answer.
      await held.arrived;
      store.dispatch(logout());
      const signedOut = store.state();
      held.release();
      await loading;
      // Compares the very same state object, so even an update that wrote equal values into a new
      // object would fail here.
      expect(store.state()).toBe(signedOut);
      // The state alone could hide an action that changed nothing; the record shows that none
      // followed the sign-out.
      expect(typesOf(store.actions).slice(-1)).toEqual(['log_out']);
    },
  );
});
