import { isoTime, pageOfRows, type Db, type RowPage, type RowRange } from '../db/openDatabase';

export interface EventRow {
  id: number;
  name: string;
  view: string;
  created_on: string;
}

/** Records an event of the participant, stamped with the time of receipt; yields the stored row. */
export function addEvent(db: Db, participantId: number, name: string, view: string, now: number): EventRow {
  return db
    .prepare(
      'INSERT INTO events (participant_id, name, view, created_on) VALUES (?, ?, ?, ?) RETURNING id, name, view, created_on',
    )
    .get(participantId, name, view, isoTime(now)) as EventRow;
}

/** The participant's events, newest first. */
export function listEvents(db: Db, participantId: number, range: RowRange): RowPage<EventRow> {
  const query = { columns: 'id, name, view, created_on', from: 'events WHERE participant_id = ?', orderBy: 'id DESC' };
  return pageOfRows(db, query, [participantId], range);
}
