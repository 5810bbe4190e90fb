import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import {
  Kysely,
  OperationNodeTransformer,
  PostgresDialect,
  sql,
  SqliteDialect,
  type KyselyPlugin,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
  type SelectQueryNode,
  type UnknownRow,
} from 'kysely';
import pg from 'pg';

import { migrate } from './migrate';
import { LEGACY_PDF_FOLDER, PDFS_IN_DATABASE_FROM } from './migrations';
import type { Db, Engine, Tables } from './tables';

export const DATABASE_FILE = 'study.sqlite3';

/** Where the study's data live. */
export interface StoreSettings {
  /** A postgres:// address: the data live in PostgreSQL. Null: in SQLite in `dataDir`. */
  databaseUrl: string | null;
  /** Connections of this process to PostgreSQL at most. */
  databasePoolSize: number;
  /** Folder of the SQLite database, or ':memory:' for a throw-away one. */
  dataDir: string;
}

export interface Store {
  db: Db;
  engine: Engine;
  /** Whether this opening created the database (no schema step had been applied). */
  created: boolean;
  /** Where the data are, for messages: a folder, or PostgreSQL's host and database (never a password). */
  where: string;
  /** The SQLite database file, or null (in memory, or PostgreSQL). */
  sqliteFile: string | null;
  /**
   * After data were erased: SQLite moves the write-ahead log into the database file (where the
   * erased rows are overwritten with zeros) and empties it. PostgreSQL keeps dead rows until
   * vacuumed (study-server/README.md).
   */
  afterErasure(): Promise<void>;
  /** A consistent copy of a running SQLite database into `file` (SQLite's online backup). */
  backupSqlite(file: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * SQLite serves every query of a process through its one connection, one transaction at a time,
 * so the row locks that PostgreSQL needs between concurrent transactions are left out there.
 */
const ROW_LOCKS = new Set(['ForUpdate', 'ForShare', 'ForKeyShare', 'ForNoKeyUpdate', 'SkipLocked', 'NoWait']);

class DropRowLocks extends OperationNodeTransformer {
  protected override transformSelectQuery(node: SelectQueryNode): SelectQueryNode {
    const select = super.transformSelectQuery(node);
    if (!select.endModifiers) return select;
    return { ...select, endModifiers: select.endModifiers.filter((m) => !ROW_LOCKS.has(m.modifier ?? '')) };
  }
}

class WithoutRowLocks implements KyselyPlugin {
  private readonly transformer = new DropRowLocks();

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    return this.transformer.transformNode(args.node);
  }

  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return args.result;
  }
}

/** A postgres:// address as it may be shown: host, port and database, without user or password. */
export function shownDatabaseUrl(url: string): string {
  try {
    const u = new URL(url);
    const host = u.searchParams.get('host') ?? u.host;
    return `PostgreSQL ${host}${u.pathname}`;
  } catch {
    return 'PostgreSQL';
  }
}

function openSqlite(dataDir: string): { database: Database.Database; file: string | null } {
  if (dataDir === ':memory:') return { database: new Database(':memory:'), file: null };
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, DATABASE_FILE);
  // Readable by the server's user only. SQLite gives its -wal and -shm files the mode of the
  // database file; those an earlier version left readable are put right as well.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  fs.chmodSync(file, 0o600);
  const database = new Database(file);
  database.pragma('journal_mode = WAL');
  for (const companion of [`${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(companion)) fs.chmodSync(companion, 0o600);
  }
  return { database, file };
}

/** Opens the study database of the settings (creating it when needed) and brings its schema up to date. */
export async function openStore(settings: StoreSettings): Promise<Store> {
  if (settings.databaseUrl !== null) return openPostgres(settings.databaseUrl, settings.databasePoolSize);
  const { database, file } = openSqlite(settings.dataDir);
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  // Deleted rows are overwritten with zeros, so that a withdrawn participant is not in free pages.
  database.pragma('secure_delete = ON');
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database }), plugins: [new WithoutRowLocks()] });
  const dataDir = file === null ? null : settings.dataDir;
  let previous: number;
  try {
    previous = await migrate(db, { engine: 'sqlite', dataDir });
  } catch (e) {
    await db.destroy();
    throw e;
  }
  // The PDFs an earlier version kept in files are in the database now.
  if (dataDir !== null && previous < PDFS_IN_DATABASE_FROM) {
    fs.rmSync(path.join(dataDir, LEGACY_PDF_FOLDER), { recursive: true, force: true });
  }
  return {
    db,
    engine: 'sqlite',
    created: previous === 0,
    where: file === null ? 'in memory' : `in ${settings.dataDir}`,
    sqliteFile: file,
    async afterErasure() {
      if (file !== null) await sql`PRAGMA wal_checkpoint(TRUNCATE)`.execute(db);
    },
    async backupSqlite(to: string) {
      if (file === null) throw new Error('An in-memory database has nothing to back up.');
      await database.backup(to);
      fs.chmodSync(to, 0o600);
    },
    close: () => db.destroy(),
  };
}

/** 64-bit integers (ids, times, counts) as numbers: every value the server keeps is far below 2^53. */
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
};

async function openPostgres(url: string, poolSize: number): Promise<Store> {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
  // A connection that breaks while idle (the database restarted) is replaced by the next query.
  pool.on('error', (e) => console.error(`PostgreSQL connection lost: ${e.message}`));
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  let previous: number;
  try {
    previous = await migrate(db, { engine: 'postgres', dataDir: null });
  } catch (e) {
    await db.destroy();
    throw e;
  }
  return {
    db,
    engine: 'postgres',
    created: previous === 0,
    where: `in ${shownDatabaseUrl(url)}`,
    sqliteFile: null,
    async afterErasure() {},
    async backupSqlite() {
      throw new Error('The data are in PostgreSQL: back them up with pg_dump (study-server/README.md).');
    },
    close: () => db.destroy(),
  };
}
