import { sql, type Kysely } from 'kysely';

import { MIGRATIONS, type SchemaStep, type StepContext } from './migrations';
import type { Tables } from './tables';

/** Any number will do, as long as it is this server's own: it names the lock of the schema steps. */
const SCHEMA_LOCK = 730_519_004;

function tooNew(applied: number, known: number): Error {
  return new Error(`The database has schema version ${applied}, newer than this server knows (${known})`);
}

/**
 * Applies the missing schema steps; yields the schema version found (0 for a new database).
 * On PostgreSQL all steps run in one transaction under a lock, so that server processes starting
 * together wait for the first one's steps instead of applying them twice.
 */
export async function migrate(
  db: Kysely<Tables>,
  context: StepContext,
  steps: SchemaStep[] = MIGRATIONS,
): Promise<number> {
  return context.engine === 'postgres' ? migratePostgres(db, context, steps) : migrateSqlite(db, context, steps);
}

async function migratePostgres(db: Kysely<Tables>, context: StepContext, steps: SchemaStep[]): Promise<number> {
  return db.transaction().execute(async (trx) => {
    await sql`SELECT pg_advisory_xact_lock(${SCHEMA_LOCK})`.execute(trx);
    await sql`CREATE TABLE IF NOT EXISTS schema_version (version integer NOT NULL)`.execute(trx);
    const row = (await sql<{ version: number }>`SELECT version FROM schema_version`.execute(trx)).rows[0];
    const applied = row?.version ?? 0;
    if (!row) await sql`INSERT INTO schema_version (version) VALUES (0)`.execute(trx);
    if (applied > steps.length) throw tooNew(applied, steps.length);
    for (let step = applied; step < steps.length; step++) await steps[step](trx, context);
    await sql`UPDATE schema_version SET version = ${steps.length}`.execute(trx);
    return applied;
  });
}

async function migrateSqlite(db: Kysely<Tables>, context: StepContext, steps: SchemaStep[]): Promise<number> {
  const version = async () =>
    (await sql<{ user_version: number }>`PRAGMA user_version`.execute(db)).rows[0].user_version;
  const applied = await version();
  if (applied > steps.length) throw tooNew(applied, steps.length);
  if (applied === steps.length) return applied;
  // A step may rebuild a table that others refer to: the references are checked once it is done.
  await sql`PRAGMA foreign_keys = OFF`.execute(db);
  try {
    for (let step = applied; step < steps.length; step++) {
      await db.transaction().execute(async (trx) => {
        await steps[step](trx, context);
        const broken = (await sql`PRAGMA foreign_key_check`.execute(trx)).rows;
        if (broken.length > 0) throw new Error(`Schema step ${step + 1} left ${broken.length} broken references`);
        await sql.raw(`PRAGMA user_version = ${step + 1}`).execute(trx);
      });
    }
  } finally {
    await sql`PRAGMA foreign_keys = ON`.execute(db);
  }
  return applied;
}
