import { randomBytes } from 'node:crypto';

import { isoTime, type RowPage, type RowRange } from '../db/queries';
import type { Db } from '../db/tables';

export interface ConsentFormRow {
  id: number;
  participant_id: number;
  name: string;
  file_name: string;
  created_on: string;
}

const FORM_COLUMNS = ['id', 'participant_id', 'name', 'file_name', 'created_on'] as const;

/** Whether a name is one the server gives a stored PDF: 32 random bytes, so that its address cannot be guessed. */
export function isStoredName(name: string): boolean {
  return /^[0-9a-f]{64}\.pdf$/.test(name);
}

/**
 * Records an uploaded consent PDF under a new random name; yields the record. The PDF is kept in
 * the database with its record, so that any server process can serve it.
 */
export async function storeConsentForm(
  db: Db,
  participantId: number,
  name: string,
  pdf: Buffer,
  now: number,
): Promise<ConsentFormRow> {
  return db
    .insertInto('consent_forms')
    .values({
      participant_id: participantId,
      name,
      file_name: `${randomBytes(32).toString('hex')}.pdf`,
      size: pdf.length,
      created_on: isoTime(now),
      pdf,
    })
    .returning(FORM_COLUMNS)
    .executeTakeFirstOrThrow();
}

/** The participant's consent forms in upload order. */
export async function listConsentForms(
  db: Db,
  participantId: number,
  range: RowRange,
): Promise<RowPage<ConsentFormRow>> {
  const own = db.selectFrom('consent_forms').where('participant_id', '=', participantId);
  const [rows, count] = await Promise.all([
    own.select(FORM_COLUMNS).orderBy('id').limit(range.limit).offset(range.offset).execute(),
    own.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return { rows, count: Number(count.n) };
}

/** A consent form of the participant, or undefined when it is not theirs. */
export async function ownConsentForm(db: Db, participantId: number, id: number): Promise<ConsentFormRow | undefined> {
  return db
    .selectFrom('consent_forms')
    .select(FORM_COLUMNS)
    .where('id', '=', id)
    .where('participant_id', '=', participantId)
    .executeTakeFirst();
}

/** The PDF stored under a name, or null when no consent form has that name. */
export async function consentPdfNamed(db: Db, fileName: string): Promise<Buffer | null> {
  if (!isStoredName(fileName)) return null;
  const row = await db.selectFrom('consent_forms').select('pdf').where('file_name', '=', fileName).executeTakeFirst();
  return row ? Buffer.from(row.pdf) : null;
}
