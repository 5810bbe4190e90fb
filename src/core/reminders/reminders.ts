import { debugLog } from '../../platform/debugLog';
import { keyValueStore } from '../../platform/keyValueStore';
import { reminders, type ReminderChannel, type ReminderPermission } from '../../platform/reminders';
import { langs } from '../../texts';
import { currentSignInTerm } from '../signInTerm';
import type { ActivityItem, LanguageCode } from '../types';
import { openActivitiesAfterFetch, planReminders, type OpenActivity } from './reminderPlan';

/*
 * The reminders of a sign-in: what the app has seen (the open activities and since when, when the
 * score was first shown) and whether the participant asked for reminders live in one key-value
 * item, removed at sign-out with every reminder. A participant's "No, thanks" is kept for the
 * phone, like the language: the offer is not made again on it. Every step runs in one queue, so
 * a sign-out's cancelling always comes after a rescheduling that started before it, and a step of
 * a sign-in that has ended does nothing. An activity the participant has finished on the phone
 * whose completion still waits to be sent (offline) is done for them: it is not reminded of.
 */

/** The sign-in's item: what the rules work from, and the participant's yes. */
export const REMINDERS_ITEM = 'tessaline.reminders';
/** The phone's item: the participant said no to reminders. */
export const REMINDERS_DECLINED_ITEM = 'tessaline.reminders.declined';

interface ReminderRecord {
  /** The participant asked for reminders, and the phone allowed them. */
  accepted: boolean;
  scoreShownAt: number | null;
  open: Record<string, OpenActivity>;
}

const EMPTY: ReminderRecord = { accepted: false, scoreShownAt: null, open: {} };

/** The study tasks the Activities tab lists; an activity of another task has no row to remind of. */
const LISTED_TASKS = new Set(Object.keys(langs.english.localActivityData));

const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** The stored record; an item missing or damaged counts as a fresh one. */
async function readRecord(): Promise<ReminderRecord> {
  const raw = await keyValueStore.getItem(REMINDERS_ITEM);
  if (raw === null) return { ...EMPTY };
  try {
    const item = JSON.parse(raw) as Partial<ReminderRecord> | null;
    const open: Record<string, OpenActivity> = {};
    for (const [id, activity] of Object.entries(item?.open ?? {})) {
      if (typeof activity?.task === 'string' && isTime(activity.since))
        open[id] = { task: activity.task, since: activity.since };
    }
    return {
      accepted: item?.accepted === true,
      scoreShownAt: isTime(item?.scoreShownAt) ? item.scoreShownAt : null,
      open,
    };
  } catch {
    debugLog('reminders: the stored item is not JSON; starting afresh');
    return { ...EMPTY };
  }
}

const writeRecord = (record: ReminderRecord) => keyValueStore.setItem(REMINDERS_ITEM, JSON.stringify(record));

const channelOf = (lang: LanguageCode): ReminderChannel => ({
  name: langs[lang].reminderText.channelName,
  description: langs[lang].reminderText.channelDescription,
});

let queue: Promise<unknown> = Promise.resolve();

/** Activity status identifiers whose completion waits on the phone. */
let waitingCompletions: ReadonlySet<string> = new Set();

const sameIds = (a: ReadonlySet<string>, b: ReadonlySet<string>) =>
  a.size === b.size && [...a].every((id) => b.has(id));

/** Runs `step` after every step queued before it; a failure is logged and ends only that step. */
function inTurn(what: string, step: () => Promise<void>): Promise<void> {
  const run = queue.then(step).catch((e: unknown) => debugLog(`reminders: ${what} failed:`, failureText(e)));
  queue = run;
  return run;
}

const failureText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A step that belongs to the current sign-in: it does nothing once that has ended. */
function inThisSignIn(what: string, step: () => Promise<void>): Promise<void> {
  if (!reminders.available) return Promise.resolve();
  const term = currentSignInTerm();
  return inTurn(what, async () => {
    if (term === currentSignInTerm()) await step();
  });
}

/** Schedules what the rules give, in the participant's language, when they asked for it and the phone allows it. */
async function reschedule(record: ReminderRecord, lang: LanguageCode): Promise<void> {
  if (!record.accepted || (await reminders.permission()) !== 'granted') return;
  const t = langs[lang].reminderText;
  const open = Object.fromEntries(Object.entries(record.open).filter(([id]) => !waitingCompletions.has(id)));
  const planned = planReminders({ ...record, open }, Date.now()).map((p) => ({
    id: p.id,
    at: p.at,
    title: t.title,
    body: p.kind === 'followUp' ? t.followUp : t.openActivity,
  }));
  await reminders.replaceAll(planned, channelOf(lang));
}

/** After every fetch of the activity list: the open activities noted, the reminders scheduled anew from them. */
export function remindersAfterFetch(items: readonly ActivityItem[], lang: LanguageCode): Promise<void> {
  return inThisSignIn('rescheduling after a fetch', async () => {
    const record = await readRecord();
    const listed = items
      .filter((item) => LISTED_TASKS.has(item.details.study_task_identifier))
      .map((item) => ({ id: item.id, task: item.details.study_task_identifier, complete: item.complete }));
    record.open = openActivitiesAfterFetch(record.open, listed, Date.now());
    await writeRecord(record);
    await reschedule(record, lang);
  });
}

/**
 * The activities whose completion waits on the phone, whenever they change: those are not reminded
 * of. One that no longer waits is no longer open either: its completion reached the server, or the
 * server refused it, and then the next list fetched shows it open again, counted from then.
 */
export function remindersWhileWaiting(waiting: ReadonlySet<string>, lang: LanguageCode): Promise<void> {
  if (sameIds(waiting, waitingCompletions)) return Promise.resolve();
  const done = [...waitingCompletions].filter((id) => !waiting.has(id));
  waitingCompletions = new Set(waiting);
  return inThisSignIn('rescheduling for the completions waiting', async () => {
    const record = await readRecord();
    const open = Object.fromEntries(Object.entries(record.open).filter(([id]) => !done.includes(id)));
    if (Object.keys(open).length !== Object.keys(record.open).length) {
      record.open = open;
      await writeRecord(record);
    }
    await reschedule(record, lang);
  });
}

/** The score is shown: its first showing is what the follow-up survey is counted from. */
export function noteScoreShown(lang: LanguageCode): Promise<void> {
  return inThisSignIn('noting the score shown', async () => {
    const record = await readRecord();
    if (record.scoreShownAt !== null) return;
    record.scoreShownAt = Date.now();
    await writeRecord(record);
    await reschedule(record, lang);
  });
}

/** The reminders again from what is stored, in this language (a change of language). */
export function replanReminders(lang: LanguageCode): Promise<void> {
  return inThisSignIn('rescheduling', async () => reschedule(await readRecord(), lang));
}

/**
 * Whether the app offers reminders now: it can schedule them, the score has been shown, the
 * participant has neither asked for them nor said no on this phone, and the phone has not refused
 * them for good.
 */
export async function reminderOfferDue(): Promise<boolean> {
  if (!reminders.available) return false;
  try {
    if ((await keyValueStore.getItem(REMINDERS_DECLINED_ITEM)) !== null) return false;
    const record = await readRecord();
    if (record.accepted || record.scoreShownAt === null) return false;
    return (await reminders.permission()) !== 'denied';
  } catch (e) {
    debugLog('reminders: the offer could not be weighed:', failureText(e));
    return false;
  }
}

/**
 * "Remind me": the phone's own question, then, when it allows them, the reminders scheduled. A
 * refusal there counts as the participant's no. Yields the phone's answer.
 */
export async function acceptReminders(lang: LanguageCode): Promise<ReminderPermission> {
  let answer: ReminderPermission = 'denied';
  try {
    answer = await reminders.requestPermission(channelOf(lang));
  } catch (e) {
    debugLog("reminders: the phone's question failed:", failureText(e));
  }
  if (answer !== 'granted') {
    await declineReminders();
    return answer;
  }
  await inThisSignIn('turning reminders on', async () => {
    const record = await readRecord();
    record.accepted = true;
    await writeRecord(record);
    await reschedule(record, lang);
  });
  return answer;
}

/** "No, thanks": the offer is not made again on this phone. */
export async function declineReminders(): Promise<void> {
  try {
    await keyValueStore.setItem(REMINDERS_DECLINED_ITEM, '1');
  } catch (e) {
    debugLog('reminders: the no could not be kept:', failureText(e));
  }
}

/** At every sign-out: every reminder cancelled (those shown too) and the sign-in's item removed. Never fails. */
export function clearReminders(): Promise<void> {
  waitingCompletions = new Set();
  if (!reminders.available) return Promise.resolve();
  return inTurn('clearing', async () => {
    try {
      await reminders.cancelAll();
    } catch (e) {
      debugLog('reminders: cancelling failed:', failureText(e));
    }
    await keyValueStore.removeItem(REMINDERS_ITEM);
  });
}
