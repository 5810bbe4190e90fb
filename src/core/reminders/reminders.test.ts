/*
 * Exercises the reminders from fetched list to scheduled notification, against a mocked
 * expo-notifications, AsyncStorage and a clock the tests move by hand. A fetch records what is
 * open, showing the score makes the offer due, and accepting the offer schedules the plan; later
 * fetches, waiting completions and language changes schedule it anew. Sign-out must undo all of
 * that, even for work already queued. The last group drives the same functions through store
 * actions, where the work runs unawaited and the tests have to wait for it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';

import { changeLanguage, fetchActivitiesError, fetchActivitiesSuccess, logout } from '../actions';
import { setDebugLogSink } from '../../platform/debugLog';
import { rootReducer } from '../rootReducer';
import { signInTermMiddleware } from '../signInTerm';
import { createAppStore } from '../store';
import type { ActivityItem } from '../types';
import { reminderMiddleware } from './reminderMiddleware';
import {
  acceptReminders,
  clearReminders,
  declineReminders,
  noteScoreShown,
  reminderOfferDue,
  REMINDERS_DECLINED_ITEM,
  REMINDERS_ITEM,
  remindersAfterFetch,
  remindersWhileWaiting,
} from './reminders';

/**
 * The part of a scheduled request that these tests read; `date` is in milliseconds since the
 * epoch.
 */
interface Scheduled {
  identifier: string;
  content: { title: string; body: string };
  trigger: { date: number };
}
/**
 * The double-underscore members belong to the mock, not to expo-notifications: they expose what
 * was scheduled or presented, and let a test set the permission and the answer the phone gives
 * when asked.
 */
const phone = jest.requireMock('expo-notifications') as {
  __scheduled: Map<string, Scheduled>;
  __presented: unknown[];
  __channels: Map<string, { name: string }>;
  __state: { permission: string; answer: string; requests: number };
  __reset(): void;
  __deliverDue(now: number): void;
};

// The phone's clock, set by each test; days and hours are local, as the participant lives them.
const at = (month: number, day: number, hour = 0) => new Date(2025, month - 1, day, hour).getTime();
/**
 * Tests assign to this variable to move time forward.
 */
let now = at(3, 1, 9);
// Keeps debug messages out of the test output.
beforeAll(() => setDebugLogSink(() => undefined));
beforeEach(async () => {
  phone.__reset();
  await AsyncStorage.clear();
  now = at(3, 1, 9);
  // The replacement reads `now` at each call, so a later assignment takes effect at once. Dates
  // built from explicit values, as in `at`, are unaffected.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
// Puts the real Date.now back; beforeEach installs the spy afresh for the next test.
afterEach(() => jest.restoreAllMocks());

const item = (id: string, task: string, complete = false): ActivityItem => ({
  id,
  user: '7',
  complete,
  details: { study_task_identifier: task, url: `http://study.test/api/activities/${id}/` },
});
/**
 * The list at enrolment: everything open, with neither of the surveys that follow the score.
 */
const ENROLMENT = [
  item('1', 'TwentyThreeAndMeLoginTask'),
  item('2', 'PhenotypeSurveyTask'),
  item('3', 'HealthKitTask'),
];
/**
 * The list once results are in: enrolment work complete, the post-results survey (4) and the
 * follow-up survey (5) open. With reminders on, this plans two notifications.
 */
const AFTER_RESULTS = [
  item('1', 'TwentyThreeAndMeLoginTask', true),
  item('2', 'PhenotypeSurveyTask', true),
  item('3', 'HealthKitTask', true),
  item('4', 'PostCADResultsSurveyTask'),
  item('5', 'CADFollowUpSurveyTask'),
];

/** What the phone has scheduled: when, and what it says. */
const scheduled = () =>
  [...phone.__scheduled.values()]
    .map((r) => ({ at: new Date(r.trigger.date), title: r.content.title, body: r.content.body }))
    .sort((a, b) => a.at.getTime() - b.at.getTime());

/** A participant who has seen the score and said "Remind me", the phone allowing it. */
async function remindersOn(lang: 'english' | 'spanish' = 'english') {
  // The order counts: the list supplies the open activities, and the offer becomes due only once
  // the score has been shown. The expectations in this helper mean that a test which uses it fails
  // here if the offer or the permission goes wrong.
  await remindersAfterFetch(AFTER_RESULTS, lang);
  await noteScoreShown(lang);
  expect(await reminderOfferDue()).toBe(true);
  expect(await acceptReminders(lang)).toBe('granted');
}

describe('reminders of a sign-in', () => {
  it('schedules nothing, and asks nothing, before the participant says yes', async () => {
    // The phone would already allow notifications, so an empty schedule can only come from the
    // participant not having said yes.
    phone.__state.permission = 'granted';
    await remindersAfterFetch(ENROLMENT, 'english');
    expect(scheduled()).toEqual([]);
    expect(await reminderOfferDue()).toBe(false); // no score shown yet
    // The phone's own permission question has not been raised either.
    expect(phone.__state.requests).toBe(0);
  });

  it('after a yes: the open activities in 3 days and the follow-up 6 months after the score was first shown', async () => {
    // From 20 March 19:00, three days on gives 23 March 10:00 and six months on gives 20 September
    // 10:00.
    now = at(3, 20, 19);
    await remindersOn();
    expect(scheduled()).toEqual([
      { at: new Date(at(3, 23, 10)), title: 'Tessaline', body: 'Something in the study is waiting for you.' },
      { at: new Date(at(9, 20, 10)), title: 'Tessaline', body: 'The study has something new for you.' },
    ]);
    expect(phone.__channels.get('study-reminders')?.name).toBe('Study reminders');
    // The follow-up still counts from the first showing.
    now = at(4, 2, 12);
    // A second showing must not move the start: counted from 2 April, the follow-up would land on
    // 2 October.
    await noteScoreShown('english');
    await remindersAfterFetch(AFTER_RESULTS, 'english');
    // The post-results survey is still open, but its reminder of 23 March lies in the past by 2
    // April and is not planned again.
    expect(scheduled().map((r) => r.at)).toEqual([new Date(at(9, 20, 10))]);
  });

  it('every fetch schedules anew: a completed follow-up survey is not reminded of', async () => {
    now = at(3, 20, 19);
    await remindersOn();
    now = at(5, 2, 12);
    // With every activity complete no follow-up survey is open, so the recorded score showing
    // alone plans nothing.
    await remindersAfterFetch(
      AFTER_RESULTS.map((i) => ({ ...i, complete: true })),
      'english',
    );
    expect(scheduled()).toEqual([]);
  });

  it('in Spanish, in the language of the moment', async () => {
    now = at(3, 20, 19);
    await remindersOn('spanish');
    expect(scheduled().map((r) => r.body)).toEqual([
      'Algo del estudio le está esperando.',
      'El estudio tiene algo nuevo para usted.',
    ]);
    // The channel's name can be seen in the phone's settings, so it follows the language as well.
    expect(phone.__channels.get('study-reminders')?.name).toBe('Recordatorios del estudio');
  });

  it('the texts never name what the study is about', async () => {
    now = at(3, 20, 19);
    for (const lang of ['english', 'spanish'] as const) {
      // Without clearing, the second round would start with the first language's answer and score
      // showing still stored.
      await clearReminders();
      await remindersOn(lang);
      for (const { title, body } of scheduled()) {
        // Notifications can be read on a locked screen by others. The pattern holds English and
        // Spanish word stems, so it also catches longer forms such as "coronary" or "genético".
        expect(`${title} ${body}`).not.toMatch(
          /risk|riesgo|heart|coraz|coronar|genet|gené|score|puntua|survey|encuesta/i,
        );
      }
    }
  });

  it.each<[string, () => Promise<void>]>([
    ['the participant says no', () => declineReminders()],
    [
      'the phone refuses',
      async () => {
        // Here the participant says yes in the app, but the phone's permission question is
        // answered with a refusal.
        phone.__state.answer = 'denied';
        expect(await acceptReminders('english')).toBe('denied');
      },
    ],
  ])('when %s: nothing is scheduled and the offer is not made again', async (_case, answer) => {
    await remindersAfterFetch(AFTER_RESULTS, 'english');
    await noteScoreShown('english');
    await answer();
    // A later fetch normally schedules anew; after either kind of no it must leave the schedule
    // empty.
    await remindersAfterFetch(AFTER_RESULTS, 'english');
    expect(scheduled()).toEqual([]);
    expect(await reminderOfferDue()).toBe(false);
  });

  it('no offer when the phone has refused reminders for good in its settings', async () => {
    // Unlike the refusal above, this one stands before the app has asked, so the offer itself is
    // withheld.
    phone.__state.permission = 'denied';
    await remindersAfterFetch(AFTER_RESULTS, 'english');
    await noteScoreShown('english');
    expect(await reminderOfferDue()).toBe(false);
  });

  it('an activity finished on the phone is not reminded of while its completion waits, nor once it has gone', async () => {
    now = at(3, 20, 19);
    await remindersOn();
    // Read afresh at each step, since each call below may replace the schedule.
    const bodies = () => scheduled().map((r) => r.body);
    const OPEN = 'Something in the study is waiting for you.';
    const FOLLOW_UP = 'The study has something new for you.';
    expect(bodies()).toEqual([OPEN, FOLLOW_UP]);
    // the post-results survey (4) is done offline
    await remindersWhileWaiting(new Set(['4']), 'english');
    // The post-results survey's reminder goes at once, without waiting for another fetch.
    expect(bodies()).toEqual([FOLLOW_UP]);
    // a fetch that cannot know yet still lists it open
    await remindersAfterFetch(AFTER_RESULTS, 'english');
    // The stale list must not bring back a survey the participant has already finished.
    expect(bodies()).toEqual([FOLLOW_UP]);
    // the follow-up survey (5) is done offline too
    await remindersWhileWaiting(new Set(['4', '5']), 'english');
    // The set passed is the whole of what is waiting, not an addition, so '4' is named again
    // beside '5'.
    expect(bodies()).toEqual([]);
    // the post-results survey's completion reaches the server: it stays done
    await remindersWhileWaiting(new Set(['5']), 'english');
    // Activity 4 has left the waiting set while the last list still showed it open. Leaving the
    // set must not by itself reopen it.
    expect(bodies()).toEqual([]);
    // the server refuses the follow-up's completion: the next list shows it open again
    await remindersWhileWaiting(new Set(), 'english');
    // By the next fetch 5 is listed as open and no longer waits, so its reminder returns.
    now = at(3, 21, 8);
    await remindersAfterFetch(
      AFTER_RESULTS.filter((i) => i.id !== '4'),
      'english',
    );
    // The date is still 20 September: the six months run from the first score showing, not from
    // the survey's return to the list.
    expect(scheduled()).toEqual([{ at: new Date(at(9, 20, 10)), title: 'Tessaline', body: FOLLOW_UP }]);
  });

  it('forgets the completions waiting at sign-out', async () => {
    now = at(3, 20, 19);
    // If this set outlived the clearing, activity 4 would count as finished and only the follow-up
    // would be scheduled below.
    await remindersWhileWaiting(new Set(['4']), 'english');
    await clearReminders();
    await remindersOn();
    expect(scheduled()).toHaveLength(2);
  });

  it('a damaged stored item counts as a fresh one', async () => {
    // The text lacks its closing brace, so JSON.parse throws on it.
    await AsyncStorage.setItem(REMINDERS_ITEM, '{"open": {"4": {"task": 7}}, "scoreShownAt": "soon"');
    // The call must resolve to false rather than reject; the sign-in then proceeds as if nothing
    // had been stored.
    await expect(reminderOfferDue()).resolves.toBe(false);
    await remindersOn();
    expect(scheduled()).toHaveLength(2);
  });
});

describe('no reminder survives a sign-out', () => {
  it('clearing cancels every reminder, takes those shown away and forgets the sign-in, but keeps a no', async () => {
    now = at(3, 20, 19);
    await remindersOn();
    // Delivers the first of the two reminders, so that clearing has one notification on display
    // and one still scheduled to deal with.
    phone.__deliverDue(at(3, 23, 10));
    expect(phone.__presented).toHaveLength(1);
    // Written directly, because this participant had accepted; the point is that clearing leaves
    // the item alone.
    await AsyncStorage.setItem(REMINDERS_DECLINED_ITEM, '1');
    await clearReminders();
    expect(phone.__scheduled.size).toBe(0);
    expect(phone.__presented).toHaveLength(0);
    expect(await AsyncStorage.getItem(REMINDERS_ITEM)).toBeNull();
    expect(await AsyncStorage.getItem(REMINDERS_DECLINED_ITEM)).toBe('1');
  });

  it('a rescheduling of the ended sign-in that comes after the sign-out schedules nothing', async () => {
    now = at(3, 20, 19);
    await remindersOn();
    // The logout has to pass through signInTermMiddleware, so a store carrying that stage is built
    // here.
    const store = createStore(rootReducer, applyMiddleware(signInTermMiddleware));
    // a fetch's answer arrives just before the logout, its rescheduling still queued behind it
    const late = remindersAfterFetch(AFTER_RESULTS, 'english');
    // `late` was started but not awaited, so the logout is dispatched while its work may still be
    // queued.
    store.dispatch(logout());
    await clearReminders();
    await late;
    // A call begun only after the clearing must schedule nothing either.
    await remindersAfterFetch(AFTER_RESULTS, 'english');
    expect(phone.__scheduled.size).toBe(0);
  });
});

describe('the store stage', () => {
  const store = () => createStore(rootReducer, applyMiddleware(signInTermMiddleware, reminderMiddleware));
  // A step that changes nothing once the score is noted, queued behind the stage's: when it has
  // ended, theirs have.
  const queueDone = () => noteScoreShown('english');

  it('reschedules from every list fetched, leaves the reminders alone when a fetch fails, and rewrites them in the language chosen', async () => {
    now = at(3, 20, 19);
    await remindersOn();
    const s = store();
    // The stage does not wait for its rescheduling, so the dispatch returns before the schedule
    // has changed; `queueDone` supplies the wait.
    s.dispatch(fetchActivitiesSuccess(AFTER_RESULTS.filter((i) => i.id !== '4')));
    await queueDone();
    // The new list lacks activity 4, which leaves only the follow-up: proof that the stage passed
    // on this list.
    expect(scheduled().map((r) => r.body)).toEqual(['The study has something new for you.']);

    s.dispatch(fetchActivitiesError({ message: 'Network request failed' }));
    await queueDone();
    expect(scheduled()).toHaveLength(1);

    s.dispatch(changeLanguage('spanish'));
    await queueDone();
    // The middleware reads the language after the reducer has run, so the texts come out in the
    // new language while the plan stays the same.
    expect(scheduled().map((r) => r.body)).toEqual(['El estudio tiene algo nuevo para usted.']);
  });

  it("is one of the app's store", async () => {
    now = at(3, 20, 19);
    await remindersOn();
    const { store: app, persistor } = createAppStore({ log: false });
    // This test needs only the store's stages, so persistence is stopped at once.
    persistor.pause();
    app.dispatch(fetchActivitiesSuccess([]));
    await queueDone();
    // Two reminders were scheduled before the dispatch. An empty list leaves nothing open, so an
    // empty schedule shows that the app's own store ran the stage.
    expect(scheduled()).toEqual([]);
  });
});
