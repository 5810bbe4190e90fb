import { isoTime, type Db } from '../db/openDatabase';

export interface PasswordResetRow {
  email: string;
  created_on: string;
}

/** Records a request from the password-reset page; the study team answers it with the command line. */
export function addPasswordReset(db: Db, email: string, now: number): void {
  db.prepare('INSERT INTO password_reset_requests (email, created_on) VALUES (?, ?)').run(email, isoTime(now));
}

/** The requests, newest first. */
export function listPasswordResets(db: Db): PasswordResetRow[] {
  return db
    .prepare('SELECT created_on, email FROM password_reset_requests ORDER BY id DESC')
    .all() as PasswordResetRow[];
}
