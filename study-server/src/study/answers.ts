import type { Db } from '../db/openDatabase';
import type { AnswerMap } from '../science/lifestyleFactors';

export type AnswerValue = string | number | boolean;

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
