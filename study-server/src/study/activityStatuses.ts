import { isoTime, pageOfRows, type Db, type RowPage, type RowRange } from '../db/openDatabase';

export interface StatusRow {
  id: number;
  participant_id: number;
  activity_id: number;
  complete: number;
  completed_on: string | null;
}

/** The participant's status records in the order of the study's activities. */
export function listStatuses(db: Db, participantId: number, range: RowRange): RowPage<StatusRow> {
  return pageOfRows(
    db,
    {
      columns: 's.*',
      from: 'activity_statuses s JOIN activities a ON a.id = s.activity_id WHERE s.participant_id = ?',
      orderBy: 'a.position, s.id',
    },
    [participantId],
    range,
  );
}

/** A status record of the participant, or undefined when it is not theirs. */
export function ownStatus(db: Db, participantId: number, id: number): StatusRow | undefined {
  return db.prepare('SELECT * FROM activity_statuses WHERE id = ? AND participant_id = ?').get(id, participantId) as
    StatusRow | undefined;
}

/** Marks a status record complete (stamped with the time) or open again. */
export function setStatusComplete(db: Db, id: number, complete: boolean, now: number): void {
  db.prepare('UPDATE activity_statuses SET complete = ?, completed_on = ? WHERE id = ?').run(
    complete ? 1 : 0,
    complete ? isoTime(now) : null,
    id,
  );
}

/** Whether the activity is one of the participant's. */
export function isAssigned(db: Db, participantId: number, activityId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM activity_statuses WHERE participant_id = ? AND activity_id = ?')
      .get(participantId, activityId) !== undefined
  );
}
