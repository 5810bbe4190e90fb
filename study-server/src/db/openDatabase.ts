import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { MIGRATIONS } from './migrations';

export type Db = Database.Database;

export const DATABASE_FILE = 'study.sqlite3';

/**
 * Opens (creating when needed) the study database in `dataDir`, or an in-memory one for
 * ':memory:', and brings its schema up to date; `created` tells a new database.
 */
export function openDatabase(dataDir: string): { db: Db; created: boolean } {
  let db: Db;
  if (dataDir === ':memory:') {
    db = new Database(':memory:');
  } else {
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    const file = path.join(dataDir, DATABASE_FILE);
    // Readable by the server's user only. SQLite gives its -wal and -shm files the mode of the
    // database file; those an earlier version left readable are put right as well.
    fs.closeSync(fs.openSync(file, 'a', 0o600));
    fs.chmodSync(file, 0o600);
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    for (const companion of [`${file}-wal`, `${file}-shm`]) {
      if (fs.existsSync(companion)) fs.chmodSync(companion, 0o600);
    }
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const previous = migrate(db);
  return { db, created: previous === 0 };
}

/** Applies the missing schema steps; yields the schema version found. */
export function migrate(db: Db): number {
  const applied = db.pragma('user_version', { simple: true }) as number;
  if (applied > MIGRATIONS.length) {
    throw new Error(`The database has schema version ${applied}, newer than this server knows (${MIGRATIONS.length})`);
  }
  for (let step = applied; step < MIGRATIONS.length; step++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
  return applied;
}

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

/**
 * One page of the rows of `SELECT columns FROM … ORDER BY …` and the count of all of them. The
 * texts are the code's own; the values come as `params`, bound in both statements.
 */
export function pageOfRows<T>(
  db: Db,
  query: { columns: string; from: string; orderBy: string },
  params: unknown[],
  range: RowRange,
): RowPage<T> {
  return {
    rows: db
      .prepare(`SELECT ${query.columns} FROM ${query.from} ORDER BY ${query.orderBy} LIMIT ? OFFSET ?`)
      .all(...params, range.limit, range.offset) as T[],
    count: (db.prepare(`SELECT COUNT(*) AS n FROM ${query.from}`).get(...params) as { n: number }).n,
  };
}

/** ISO 8601 time text of a clock reading. */
export function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}
