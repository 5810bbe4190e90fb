/*
 * Creates, looks up and deletes participants' accounts. A new account gets its activity records in
 * the same transaction, and a withdrawal also removes the consent files from storage.
 */
import type { ServerContext } from '../context';
import { isoTime, type Db } from '../db/openDatabase';
import { assignActivities } from './activityCatalog';

export interface ParticipantRow {
  id: number;
  username: string;
  email: string;
  password_hash: string;
  date_joined: string;
}

/** Creates the account with its activities; null when the user name is taken. */
export function createParticipant(
  db: Db,
  username: string,
  email: string,
  passwordHash: string,
  now: number,
): number | null {
  return db.transaction(() => {
    const result = db
      .prepare('INSERT OR IGNORE INTO participants (username, email, password_hash, date_joined) VALUES (?, ?, ?, ?)')
      .run(username, email, passwordHash, isoTime(now));
    // OR IGNORE skips a taken name without throwing, and lastInsertRowid then says nothing about
    // this call, so the change count is tested first.
    if (result.changes === 0) return null;
    const id = Number(result.lastInsertRowid);
    assignActivities(db, id);
    return id;
  })();
}

/**
 * Looks for the trimmed, lower-case form, " Ann " as "ann"; createParticipant stores the name as
 * given, so its callers must pass that form.
 */
export function findParticipant(db: Db, username: string): ParticipantRow | undefined {
  return db.prepare('SELECT * FROM participants WHERE username = ?').get(username.trim().toLowerCase()) as
    ParticipantRow | undefined;
}

export function participantById(db: Db, id: number): ParticipantRow | undefined {
  return db.prepare('SELECT * FROM participants WHERE id = ?').get(id) as ParticipantRow | undefined;
}

export function setPasswordHash(db: Db, id: number, passwordHash: string): void {
  db.prepare('UPDATE participants SET password_hash = ? WHERE id = ?').run(passwordHash, id);
}

/** Withdrawal: the account and everything recorded for it, uploaded files included. */
export function deleteParticipant(ctx: ServerContext, id: number): void {
  // The names are read before the delete because the records that hold them go with the account.
  // An upload still being written finds no participant afterwards and removes its own file.
  const files = ctx.db.prepare('SELECT file_name FROM consent_forms WHERE participant_id = ?').all(id) as {
    file_name: string;
  }[];
  ctx.db.prepare('DELETE FROM participants WHERE id = ?').run(id);
  for (const f of files) ctx.files.remove(f.file_name);
}
