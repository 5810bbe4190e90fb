// Test helper: the database engine the server tests run on, and a database of its own for each
// test server.
import { randomBytes } from 'node:crypto';

import pg from 'pg';

import type { Db, Tables } from '../db/tables';

/**
 * Set (by the server-postgres project's global setup) to a database of the throw-away test
 * cluster: the tests then run on PostgreSQL, each test server in a schema of its own.
 */
export const TEST_DATABASE_ENV = 'TESSALINE_TEST_DATABASE_URL';

export type TestEngine = 'sqlite' | 'postgres';

export function testEngine(): TestEngine {
  return process.env[TEST_DATABASE_ENV] ? 'postgres' : 'sqlite';
}

export interface TestDatabase {
  /** The DATABASE_URL of the test's own database, or null on SQLite. */
  databaseUrl: string | null;
  drop(): Promise<void>;
}

async function withClient(url: string, work: (client: pg.Client) => Promise<void>): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await work(client);
  } finally {
    await client.end();
  }
}

/** A fresh, empty database for one test server: a new schema on PostgreSQL, nothing to make on SQLite. */
export async function testDatabase(): Promise<TestDatabase> {
  const base = process.env[TEST_DATABASE_ENV];
  if (!base) return { databaseUrl: null, drop: async () => undefined };
  const schema = `test_${randomBytes(8).toString('hex')}`;
  await withClient(base, async (c) => void (await c.query(`CREATE SCHEMA ${schema}`)));
  const url = new URL(base);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return {
    databaseUrl: url.toString(),
    drop: () => withClient(base, async (c) => void (await c.query(`DROP SCHEMA ${schema} CASCADE`))),
  };
}

/** The number of rows of a table. */
export async function countRows(db: Db, table: keyof Tables): Promise<number> {
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}
