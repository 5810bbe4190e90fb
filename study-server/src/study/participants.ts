import { forgetAccountAttempts } from '../auth/attemptLimits';
import type { ServerContext } from '../context';
import { inTransaction, isoTime } from '../db/queries';
import type { Db } from '../db/tables';
import { assignActivities } from './activityCatalog';

export interface ParticipantRow {
  id: number;
  username: string;
  email: string;
  password_hash: string;
  date_joined: string;
}

const PARTICIPANT_COLUMNS = ['id', 'username', 'email', 'password_hash', 'date_joined'] as const;

/** Creates the account with its activities; null when the user name is taken. */
export async function createParticipant(
  db: Db,
  username: string,
  email: string,
  passwordHash: string,
  now: number,
): Promise<number | null> {
  return inTransaction(db, async (trx) => {
    const created = await trx
      .insertInto('participants')
      .values({ username, email, password_hash: passwordHash, date_joined: isoTime(now) })
      .onConflict((oc) => oc.column('username').doNothing())
      .returning('id')
      .executeTakeFirst();
    if (!created) return null;
    await assignActivities(trx, created.id);
    return created.id;
  });
}

export async function findParticipant(db: Db, username: string): Promise<ParticipantRow | undefined> {
  return db
    .selectFrom('participants')
    .select(PARTICIPANT_COLUMNS)
    .where('username', '=', username.trim().toLowerCase())
    .executeTakeFirst();
}

export async function participantById(db: Db, id: number): Promise<ParticipantRow | undefined> {
  return db.selectFrom('participants').select(PARTICIPANT_COLUMNS).where('id', '=', id).executeTakeFirst();
}

/**
 * Locks the participant's row until the transaction ends (PostgreSQL; SQLite runs one
 * transaction at a time anyway). Transactions that may compute the score take it first, before
 * any other write of theirs: a foreign key's weaker lock taken earlier could not be raised to it
 * while another transaction of the same participant waits for it too. Yields whether the
 * participant exists.
 */
export async function lockParticipant(db: Db, id: number): Promise<boolean> {
  const row = await db.selectFrom('participants').select('id').where('id', '=', id).forUpdate().executeTakeFirst();
  return row !== undefined;
}

export async function setPasswordHash(db: Db, id: number, passwordHash: string): Promise<void> {
  await db.updateTable('participants').set({ password_hash: passwordHash }).where('id', '=', id).execute();
}

export async function countParticipants(db: Db): Promise<number> {
  const row = await db
    .selectFrom('participants')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/**
 * Withdrawal: the account and everything recorded for it (its rows go with it), the
 * password-reset requests of its address and the sign-in counts of its account. Afterwards
 * nothing of the participant is left in the database files (SQLite; see Store.afterErasure).
 */
export async function deleteParticipant(ctx: ServerContext, id: number): Promise<void> {
  await ctx.db.transaction().execute(async (trx) => {
    const p = await participantById(trx, id);
    if (!p) return;
    await trx.deleteFrom('password_reset_requests').where('email', 'in', [p.username, p.email]).execute();
    await forgetAccountAttempts(trx, ctx.limits, p.username);
    await trx.deleteFrom('participants').where('id', '=', id).execute();
  });
  await ctx.store.afterErasure();
}
