import { isoTime } from '../db/queries';
import type { Db } from '../db/tables';

export interface PasswordResetRow {
  email: string;
  created_on: string;
}

/** Records a request from the password-reset page; the study team answers it with the command line. */
export async function addPasswordReset(db: Db, email: string, now: number): Promise<void> {
  await db
    .insertInto('password_reset_requests')
    .values({ email, created_on: isoTime(now) })
    .execute();
}

/** The requests, newest first. */
export async function listPasswordResets(db: Db): Promise<PasswordResetRow[]> {
  return db.selectFrom('password_reset_requests').select(['created_on', 'email']).orderBy('id', 'desc').execute();
}
