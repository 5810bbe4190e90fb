/*
 * When the study reminds a participant, as plain rules over what the app has seen: the activities
 * open in the lists it fetched (and since when), and when the score was first shown. Times are
 * milliseconds since the epoch; days and hours are the phone's own (local time).
 */

/** An activity has been open this many days when its reminder comes. */
export const OPEN_ACTIVITY_DAYS = 3;
/** The follow-up survey is due this many months after the score was first shown. */
export const FOLLOW_UP_MONTHS = 6;
/** Reminders come at this hour of the day, not in the night. */
export const REMINDER_HOUR = 10;
/** The six-month follow-up survey: it has its own reminder, not the open-activity one. */
export const FOLLOW_UP_TASK = 'CADFollowUpSurveyTask';

/** An open activity: its study task and when the app first saw it open. */
export interface OpenActivity {
  task: string;
  since: number;
}

/** What the rules work from. */
export interface ReminderFacts {
  /** The activities open in the latest list fetched, by activity status identifier. */
  open: Readonly<Record<string, OpenActivity>>;
  /** When the score was first shown to the participant; null while it has not been. */
  scoreShownAt: number | null;
}

export type ReminderKind = 'openActivity' | 'followUp';

export interface PlannedReminder {
  kind: ReminderKind;
  at: number;
  /** One reminder a day: named by its kind and its day ("followUp-2025-07-15"). */
  id: string;
}

/** An activity of a fetched list, as the rules see it. */
export interface ListedActivity {
  id: string;
  task: string;
  complete: boolean;
}

/**
 * The open activities after a fetch: those still open keep the time they were first seen open,
 * those newly open are open since `now`, those completed or gone are dropped (an activity that
 * opens again later counts from then).
 */
export function openActivitiesAfterFetch(
  before: Readonly<Record<string, OpenActivity>>,
  listed: readonly ListedActivity[],
  now: number,
): Record<string, OpenActivity> {
  const open: Record<string, OpenActivity> = {};
  for (const activity of listed) {
    if (activity.complete) continue;
    const known = before[activity.id];
    open[activity.id] = known && known.task === activity.task ? known : { task: activity.task, since: now };
  }
  return open;
}

/** The reminder hour of the day `days` days and `months` months after the day of `t`. */
export function reminderTimeAfter(t: number, { days = 0, months = 0 }: { days?: number; months?: number }): number {
  const from = new Date(t);
  const year = from.getFullYear();
  const month = from.getMonth() + months;
  // A day the month does not have (31 August + 6 months) is its last day.
  const lastDay = new Date(year, month + 1, 0).getDate();
  const day = Math.min(from.getDate(), lastDay) + days;
  return new Date(year, month, day, REMINDER_HOUR).getTime();
}

function dayName(t: number): string {
  const d = new Date(t);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * The reminders still to come after `now`, earliest first, one a day at most:
 * - for each open activity but the follow-up survey, on the day it has been open
 *   OPEN_ACTIVITY_DAYS days, at REMINDER_HOUR;
 * - while the follow-up survey is open and once the score has been shown, on the day
 *   FOLLOW_UP_MONTHS months after that showing, at REMINDER_HOUR. On a day of both, the
 *   follow-up's reminder is the one.
 * Reminders whose time has passed are not planned again: they came, or the participant has been
 * in the app since.
 */
export function planReminders(facts: ReminderFacts, now: number): PlannedReminder[] {
  const byDay = new Map<string, PlannedReminder>();
  const add = (kind: ReminderKind, at: number) => {
    if (at <= now) return;
    const day = dayName(at);
    if (byDay.get(day)?.kind === 'followUp') return;
    byDay.set(day, { kind, at, id: `${kind}-${day}` });
  };
  const open = Object.values(facts.open);
  for (const activity of open) {
    if (activity.task !== FOLLOW_UP_TASK) {
      add('openActivity', reminderTimeAfter(activity.since, { days: OPEN_ACTIVITY_DAYS }));
    }
  }
  if (facts.scoreShownAt !== null && open.some((a) => a.task === FOLLOW_UP_TASK)) {
    add('followUp', reminderTimeAfter(facts.scoreShownAt, { months: FOLLOW_UP_MONTHS }));
  }
  return [...byDay.values()].sort((a, b) => a.at - b.at);
}
