import { isoTime, pageOfRows, type Db, type RowPage, type RowRange } from '../db/openDatabase';
import type { AnswerMap } from '../science/lifestyleFactors';

export type AnswerValue = string | number | boolean;

export interface AnswerRow {
  id: number;
  participant_id: number;
  activity_id: number;
  question_identifier: string;
  value: string;
  created_on: string;
}

/** Answers are kept and returned as text: 1 stays "1", true becomes "true". */
export function answerText(value: AnswerValue): string {
  return typeof value === 'string' ? value : String(value);
}

/** The latest answer of each question of a participant. */
export function latestAnswers(db: Db, participantId: number): AnswerMap {
  const rows = db
    .prepare('SELECT question_identifier, value FROM activity_answers WHERE participant_id = ? ORDER BY id')
    .all(participantId) as { question_identifier: string; value: string }[];
  return new Map(rows.map((r) => [r.question_identifier, r.value]));
}

/**
 * The participant's answers whose question identifier contains `search` (lower-case; empty for
 * all), newest first.
 */
export function searchAnswers(db: Db, participantId: number, search: string, range: RowRange): RowPage<AnswerRow> {
  const from = 'activity_answers WHERE participant_id = ? AND instr(lower(question_identifier), ?) > 0';
  return pageOfRows(db, { columns: '*', from, orderBy: 'id DESC' }, [participantId, search], range);
}

/** An answer of the participant, or undefined when it is not theirs. */
export function ownAnswer(db: Db, participantId: number, id: number): AnswerRow | undefined {
  return db.prepare('SELECT * FROM activity_answers WHERE id = ? AND participant_id = ?').get(id, participantId) as
    AnswerRow | undefined;
}

/** Records an answer to one of the participant's activities; yields the stored row. */
export function addAnswer(
  db: Db,
  participantId: number,
  activityId: number,
  questionIdentifier: string,
  value: AnswerValue,
  now: number,
): AnswerRow {
  return db
    .prepare(
      `INSERT INTO activity_answers (participant_id, activity_id, question_identifier, value, created_on)
       VALUES (?, ?, ?, ?, ?) RETURNING *`,
    )
    .get(participantId, activityId, questionIdentifier, answerText(value), isoTime(now)) as AnswerRow;
}
