import type { ServerContext } from '../context';
import { isoTime } from '../db/openDatabase';

/** Stores an uploaded consent PDF under a random file name and records it; yields the record's id. */
export async function storeConsentForm(
  ctx: ServerContext,
  participantId: number,
  name: string,
  pdf: Buffer,
): Promise<number> {
  const fileName = await ctx.files.save(pdf);
  const result = ctx.db
    .prepare('INSERT INTO consent_forms (participant_id, name, file_name, size, created_on) VALUES (?, ?, ?, ?, ?)')
    .run(participantId, name, fileName, pdf.length, isoTime(ctx.settings.now()));
  return Number(result.lastInsertRowid);
}
