import type { Db } from './tables';

/** The rows of one page of a list: at most `limit`, after skipping `offset`. */
export interface RowRange {
  limit: number;
  offset: number;
}

/** One page of a list with the number of rows of the whole list. */
export interface RowPage<T> {
  rows: T[];
  count: number;
}

/** ISO 8601 time text of a clock reading. */
export function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Runs `work` in a transaction: the one `db` is part of already, or a new one. Work that must
 * hold together runs so, whether a caller's transaction (an idempotent request) encloses it or not.
 */
export function inTransaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}

/** Whether a database error is a foreign key that names a row no longer there (SQLite and PostgreSQL). */
export function isForeignKeyViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_FOREIGNKEY' || code === '23503';
}

/** Whether a database error is a second row with a key that must be unique (SQLite and PostgreSQL). */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === '23505';
}
