import { isoTime, type RowPage, type RowRange } from '../db/queries';
import type { Db } from '../db/tables';

export interface StatusRow {
  id: number;
  participant_id: number;
  activity_id: number;
  complete: number;
  completed_on: string | null;
}

const STATUS_COLUMNS = ['s.id', 's.participant_id', 's.activity_id', 's.complete', 's.completed_on'] as const;

/** The participant's status records in the order of the study's activities. */
export async function listStatuses(db: Db, participantId: number, range: RowRange): Promise<RowPage<StatusRow>> {
  const own = db
    .selectFrom('activity_statuses as s')
    .innerJoin('activities as a', 'a.id', 's.activity_id')
    .where('s.participant_id', '=', participantId);
  const [rows, count] = await Promise.all([
    own.select(STATUS_COLUMNS).orderBy('a.position').orderBy('s.id').limit(range.limit).offset(range.offset).execute(),
    own.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return { rows, count: Number(count.n) };
}

/** A status record of the participant, or undefined when it is not theirs. */
export async function ownStatus(db: Db, participantId: number, id: number): Promise<StatusRow | undefined> {
  return db
    .selectFrom('activity_statuses as s')
    .select(STATUS_COLUMNS)
    .where('s.id', '=', id)
    .where('s.participant_id', '=', participantId)
    .executeTakeFirst();
}

/** Marks a status record complete (stamped with the time) or open again. */
export async function setStatusComplete(db: Db, id: number, complete: boolean, now: number): Promise<void> {
  await db
    .updateTable('activity_statuses')
    .set({ complete: complete ? 1 : 0, completed_on: complete ? isoTime(now) : null })
    .where('id', '=', id)
    .execute();
}

/** Whether the activity is one of the participant's. */
export async function isAssigned(db: Db, participantId: number, activityId: number): Promise<boolean> {
  const row = await db
    .selectFrom('activity_statuses')
    .select('id')
    .where('participant_id', '=', participantId)
    .where('activity_id', '=', activityId)
    .executeTakeFirst();
  return row !== undefined;
}
