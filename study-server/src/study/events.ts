import { isoTime, type Db, type RowPage, type RowRange } from '../db/openDatabase';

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
  return {
    rows: db
      .prepare(
        'SELECT id, name, view, created_on FROM events WHERE participant_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
      )
      .all(participantId, range.limit, range.offset) as EventRow[],
    count: (db.prepare('SELECT COUNT(*) AS n FROM events WHERE participant_id = ?').get(participantId) as { n: number })
      .n,
  };
}
