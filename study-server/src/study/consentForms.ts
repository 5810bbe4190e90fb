import type { ServerContext } from '../context';
import { isoTime, type Db, type RowPage, type RowRange } from '../db/openDatabase';

export interface ConsentFormRow {
  id: number;
  participant_id: number;
  name: string;
  file_name: string;
  created_on: string;
}

/** Stores an uploaded consent PDF under a random file name and records it; yields the record. */
export async function storeConsentForm(
  ctx: ServerContext,
  participantId: number,
  name: string,
  pdf: Buffer,
): Promise<ConsentFormRow> {
  const fileName = await ctx.files.save(pdf);
  return ctx.db
    .prepare(
      `INSERT INTO consent_forms (participant_id, name, file_name, size, created_on) VALUES (?, ?, ?, ?, ?)
       RETURNING id, participant_id, name, file_name, created_on`,
    )
    .get(participantId, name, fileName, pdf.length, isoTime(ctx.settings.now())) as ConsentFormRow;
}

const COLUMNS = 'id, participant_id, name, file_name, created_on';

/** The participant's consent forms in upload order. */
export function listConsentForms(db: Db, participantId: number, range: RowRange): RowPage<ConsentFormRow> {
  return {
    rows: db
      .prepare(`SELECT ${COLUMNS} FROM consent_forms WHERE participant_id = ? ORDER BY id LIMIT ? OFFSET ?`)
      .all(participantId, range.limit, range.offset) as ConsentFormRow[],
    count: (
      db.prepare('SELECT COUNT(*) AS n FROM consent_forms WHERE participant_id = ?').get(participantId) as {
        n: number;
      }
    ).n,
  };
}

/** A consent form of the participant, or undefined when it is not theirs. */
export function ownConsentForm(db: Db, participantId: number, id: number): ConsentFormRow | undefined {
  return db
    .prepare(`SELECT ${COLUMNS} FROM consent_forms WHERE id = ? AND participant_id = ?`)
    .get(id, participantId) as ConsentFormRow | undefined;
}

/** Whether a stored file belongs to a consent form. */
export function isConsentFile(db: Db, fileName: string): boolean {
  return db.prepare('SELECT 1 FROM consent_forms WHERE file_name = ?').get(fileName) !== undefined;
}
