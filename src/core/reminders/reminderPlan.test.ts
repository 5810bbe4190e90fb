/*
 * Checks the reminder rules as tables of cases, one table for each of the three functions: the
 * hour a reminder falls on, the activities kept open after a fetch, and the reminders planned from
 * them. The functions are pure and take the current time as an argument, so no phone, storage or
 * clock is faked. Expected times are built in local time, as the rules build theirs, so the cases
 * do not depend on the machine's time zone.
 */
import { openActivitiesAfterFetch, planReminders, reminderTimeAfter, type OpenActivity } from './reminderPlan';

// Local times of the phone: the rules count days and hours as the participant lives them.
const at = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime();

/**
 * Builds one value of the open map; the key it is stored under is the activity status identifier.
 */
const open = (task: string, since: number): OpenActivity => ({ task, since });

describe('the reminder hour after a time', () => {
  // Day overflow is left to Date: 30 January + 3 days is day 33 of January, which is 2 February.
  // Month overflow is cut to the last day instead: 31 August 2025 + 6 months gives min(31, 28) =
  // 28 February 2026, and 29 in the leap year 2028.
  it.each([
    ['3 days after a morning', at(2025, 3, 10, 8, 15), { days: 3 }, at(2025, 3, 13, 10)],
    ['3 days after a late evening: 10:00 of the third day', at(2025, 3, 10, 23, 50), { days: 3 }, at(2025, 3, 13, 10)],
    ['3 days across a month end', at(2025, 1, 30, 12), { days: 3 }, at(2025, 2, 2, 10)],
    ['6 months later', at(2025, 1, 15, 18), { months: 6 }, at(2025, 7, 15, 10)],
    ['6 months across a year end', at(2025, 9, 1, 9), { months: 6 }, at(2026, 3, 1, 10)],
    ['6 months from 31 August: the last day of February', at(2025, 8, 31, 9), { months: 6 }, at(2026, 2, 28, 10)],
    ['6 months from 31 August before a leap day', at(2027, 8, 31, 9), { months: 6 }, at(2028, 2, 29, 10)],
    ['6 months from 31 December: 30 June', at(2025, 12, 31, 20), { months: 6 }, at(2026, 6, 30, 10)],
  ])('%s', (_case, from, after, expected) => {
    // Both sides become Dates so that a failure shows readable times rather than milliseconds.
    expect(new Date(reminderTimeAfter(from, after))).toEqual(new Date(expected));
  });
});

describe('the open activities after a fetch', () => {
  // Activity '2' is missing from the lists of the first three rows, so each of them also checks
  // that an activity gone from the list is dropped.
  const before = { '1': open('PhenotypeSurveyTask', at(2025, 3, 1, 9)), '2': open('HealthKitTask', at(2025, 3, 1, 9)) };
  // Three days later than `before`, so a kept `since` and a fresh one cannot be mistaken for each
  // other.
  const now = at(2025, 3, 4, 12);

  // The last row keeps the identifier '2' but changes its task; the old time belongs to the old
  // task, so the count starts again at `now`.
  it.each([
    [
      'still open: the time first seen stays',
      [{ id: '1', task: 'PhenotypeSurveyTask', complete: false }],
      { '1': open('PhenotypeSurveyTask', at(2025, 3, 1, 9)) },
    ],
    [
      'newly open: open from now',
      [
        { id: '1', task: 'PhenotypeSurveyTask', complete: false },
        { id: '4', task: 'PostCADResultsSurveyTask', complete: false },
      ],
      { '1': open('PhenotypeSurveyTask', at(2025, 3, 1, 9)), '4': open('PostCADResultsSurveyTask', now) },
    ],
    ['completed or gone: dropped', [{ id: '1', task: 'PhenotypeSurveyTask', complete: true }], {}],
    [
      'a status that now names another task counts anew',
      [{ id: '2', task: 'HealthKitReauthorizationTask', complete: false }],
      { '2': open('HealthKitReauthorizationTask', now) },
    ],
  ])('%s', (_case, listed, expected) => {
    expect(openActivitiesAfterFetch(before, listed, now)).toEqual(expected);
  });
});

describe('the reminders planned', () => {
  const enrolled = at(2025, 3, 1, 9);
  const scoreShown = at(2025, 3, 20, 19);
  // One shared opening time makes three reminders fall on 4 March, and the one-a-day rule must
  // fold them into one.
  const enrolment = {
    '1': open('TwentyThreeAndMeLoginTask', enrolled),
    '2': open('PhenotypeSurveyTask', enrolled),
    '3': open('HealthKitTask', enrolled),
  };
  const afterResults = {
    '4': open('PostCADResultsSurveyTask', scoreShown),
    '5': open('CADFollowUpSurveyTask', scoreShown),
  };

  // Edges worth keeping: at exactly 10:00 on 4 March the reminder counts as past, because only
  // times later than `now` are planned. An activity open since 17 September is due on 20
  // September, the same day as six months after the score shown on 20 March; the follow-up takes
  // that day. The post-results survey in that row was due on 23 March and is already past.
  it.each([
    ['nothing open', {}, null, at(2025, 3, 1, 9), []],
    [
      'three activities opened at enrolment: one reminder, 3 days on',
      enrolment,
      null,
      at(2025, 3, 1, 9),
      [{ kind: 'openActivity', at: at(2025, 3, 4, 10), id: 'openActivity-2025-03-04' }],
    ],
    [
      'activities open on different days: a reminder each day',
      { '1': open('PhenotypeSurveyTask', enrolled), '2': open('HealthKitTask', at(2025, 3, 2, 15)) },
      null,
      at(2025, 3, 2, 15),
      [
        { kind: 'openActivity', at: at(2025, 3, 4, 10), id: 'openActivity-2025-03-04' },
        { kind: 'openActivity', at: at(2025, 3, 5, 10), id: 'openActivity-2025-03-05' },
      ],
    ],
    ['its day has passed: not again', enrolment, null, at(2025, 3, 4, 10), []],
    [
      'the score shown, both surveys open: the post-results survey in 3 days, the follow-up in 6 months',
      afterResults,
      scoreShown,
      scoreShown,
      [
        { kind: 'openActivity', at: at(2025, 3, 23, 10), id: 'openActivity-2025-03-23' },
        { kind: 'followUp', at: at(2025, 9, 20, 10), id: 'followUp-2025-09-20' },
      ],
    ],
    [
      'the follow-up open but the score not shown yet: no follow-up reminder',
      { '5': open('CADFollowUpSurveyTask', enrolled) },
      null,
      enrolled,
      [],
    ],
    [
      'the follow-up survey no longer open: no follow-up reminder',
      { '4': open('PostCADResultsSurveyTask', scoreShown) },
      scoreShown,
      at(2025, 4, 1, 12),
      [],
    ],
    [
      'five months on, the follow-up still to come',
      afterResults,
      scoreShown,
      at(2025, 8, 20, 12),
      [{ kind: 'followUp', at: at(2025, 9, 20, 10), id: 'followUp-2025-09-20' }],
    ],
    ['the follow-up day passed: not again', afterResults, scoreShown, at(2025, 9, 20, 10, 1), []],
    [
      'an activity due on the follow-up day: one reminder, the follow-up',
      { ...afterResults, '6': open('HealthKitReauthorizationTask', at(2025, 9, 17, 8)) },
      scoreShown,
      at(2025, 9, 17, 8),
      [{ kind: 'followUp', at: at(2025, 9, 20, 10), id: 'followUp-2025-09-20' }],
    ],
  ])('%s', (_case, openNow, shownAt, now, expected) => {
    // toEqual compares the arrays in order, so the earliest-first sorting is checked along with
    // the contents.
    expect(planReminders({ open: openNow, scoreShownAt: shownAt }, now)).toEqual(expected);
  });
});
