/*
 * Stores a participant's events and reads them back in pages, ordered by id and not by created_on,
 * so that events with the same time keep a fixed order.
 */
import { isoTime, type RowPage, type RowRange } from '../db/queries';
import type { Db } from '../db/tables';

export interface EventRow {
  id: number;
  name: string;
  view: string;
  created_on: string;
}

const EVENT_COLUMNS = ['id', 'name', 'view', 'created_on'] as const;

/** Records an event of the participant, stamped with the time of receipt; yields the stored row. */
export async function addEvent(
  db: Db,
  participantId: number,
  name: string,
  view: string,
  now: number,
): Promise<EventRow> {
  return db
    .insertInto('events')
    .values({ participant_id: participantId, name, view, created_on: isoTime(now) })
    .returning(EVENT_COLUMNS)
    .executeTakeFirstOrThrow();
}

/** The participant's events, newest first. */
export async function listEvents(db: Db, participantId: number, range: RowRange): Promise<RowPage<EventRow>> {
  const own = db.selectFrom('events').where('participant_id', '=', participantId);
  // Kysely's builders are immutable, so both queries extend own separately: the limit and offset
  // shape the rows, while the count covers the participant's whole list.
  const [rows, count] = await Promise.all([
    own.select(EVENT_COLUMNS).orderBy('id', 'desc').limit(range.limit).offset(range.offset).execute(),
    own.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return { rows, count: Number(count.n) };
}
