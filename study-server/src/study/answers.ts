import { sql } from 'kysely';

import { isoTime, type RowPage, type RowRange } from '../db/queries';
import type { Db } from '../db/tables';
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

const ANSWER_COLUMNS = ['id', 'participant_id', 'activity_id', 'question_identifier', 'value', 'created_on'] as const;

/** Answers are kept and returned as text: 1 stays "1", true becomes "true". */
export function answerText(value: AnswerValue): string {
  return typeof value === 'string' ? value : String(value);
}

/** The latest answer of each question of a participant. */
export async function latestAnswers(db: Db, participantId: number): Promise<AnswerMap> {
  const rows = await db
    .selectFrom('activity_answers')
    .select(['question_identifier', 'value'])
    .where('participant_id', '=', participantId)
    .orderBy('id')
    .execute();
  return new Map(rows.map((r) => [r.question_identifier, r.value]));
}

/** `text` as a LIKE pattern that matches it anywhere, its own % and _ taken literally. */
function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The participant's answers whose question identifier contains `search` (lower-case; empty for
 * all), newest first.
 */
export async function searchAnswers(
  db: Db,
  participantId: number,
  search: string,
  range: RowRange,
): Promise<RowPage<AnswerRow>> {
  const found = db
    .selectFrom('activity_answers')
    .where('participant_id', '=', participantId)
    .where(sql<boolean>`lower(question_identifier) LIKE ${containing(search)} ESCAPE '\\'`);
  const [rows, count] = await Promise.all([
    found.select(ANSWER_COLUMNS).orderBy('id', 'desc').limit(range.limit).offset(range.offset).execute(),
    found.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return { rows, count: Number(count.n) };
}

/** An answer of the participant, or undefined when it is not theirs. */
export async function ownAnswer(db: Db, participantId: number, id: number): Promise<AnswerRow | undefined> {
  return db
    .selectFrom('activity_answers')
    .select(ANSWER_COLUMNS)
    .where('id', '=', id)
    .where('participant_id', '=', participantId)
    .executeTakeFirst();
}

/** Records an answer to one of the participant's activities; yields the stored row. */
export async function addAnswer(
  db: Db,
  participantId: number,
  activityId: number,
  questionIdentifier: string,
  value: AnswerValue,
  now: number,
): Promise<AnswerRow> {
  return db
    .insertInto('activity_answers')
    .values({
      participant_id: participantId,
      activity_id: activityId,
      question_identifier: questionIdentifier,
      value: answerText(value),
      created_on: isoTime(now),
    })
    .returning(ANSWER_COLUMNS)
    .executeTakeFirstOrThrow();
}
