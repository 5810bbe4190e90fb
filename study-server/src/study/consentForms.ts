import type { ServerContext } from '../context';
import { isoTime, pageOfRows, type Db, type RowPage, type RowRange } from '../db/openDatabase';
import { participantById } from './participants';

export interface ConsentFormRow {
  id: number;
  participant_id: number;
  name: string;
  file_name: string;
  created_on: string;
}

/**
 * Stores an uploaded consent PDF under a random file name and records it; yields the record, or
 * null when the participant withdrew while the file was being written. Record and file exist both
 * or neither: the file is written first and removed again when it cannot be recorded (a
 * withdrawal deletes the records, then their files).
 */
export async function storeConsentForm(
  ctx: ServerContext,
  participantId: number,
  name: string,
  pdf: Buffer,
): Promise<ConsentFormRow | null> {
  const fileName = await ctx.files.save(pdf);
  try {
    if (!participantById(ctx.db, participantId)) {
      ctx.files.remove(fileName);
      return null;
    }
    return ctx.db
      .prepare(
        `INSERT INTO consent_forms (participant_id, name, file_name, size, created_on) VALUES (?, ?, ?, ?, ?)
         RETURNING id, participant_id, name, file_name, created_on`,
      )
      .get(participantId, name, fileName, pdf.length, isoTime(ctx.settings.now())) as ConsentFormRow;
  } catch (e) {
    ctx.files.remove(fileName);
    throw e;
  }
}

/** The file names of every consent form. */
export function consentFileNames(db: Db): Set<string> {
  return new Set(
    (db.prepare('SELECT file_name FROM consent_forms').all() as { file_name: string }[]).map((r) => r.file_name),
  );
}

const COLUMNS = 'id, participant_id, name, file_name, created_on';

/** The participant's consent forms in upload order. */
export function listConsentForms(db: Db, participantId: number, range: RowRange): RowPage<ConsentFormRow> {
  const from = 'consent_forms WHERE participant_id = ?';
  return pageOfRows(db, { columns: COLUMNS, from, orderBy: 'id' }, [participantId], range);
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
