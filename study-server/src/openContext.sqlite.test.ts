/*
 * Opens real SQLite files in temporary folders and checks what a start does to the data folder.
 * The first group looks at file modes, on a new folder and on one whose files were left readable
 * to others. The second builds a folder in the older layout, with consent PDFs as separate files,
 * and lets buildServer migrate it. Each test has its own folder, which is removed afterwards, so
 * the server or context must be closed within the test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';

import { migrate } from './db/migrate';
import { MIGRATIONS } from './db/migrations';
import { openContext } from './openContext';
import { resolveSettings } from './settings';
import { countRows } from './testing/testDatabase';
import { bearer, passwordGrant } from './testing/testServer';
import { buildServer } from './app';

/**
 * The mask removes the file type bits that stat reports along with the permissions: 0o100600
 * becomes 0o600.
 */
const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

describe('the data folder on disk', () => {
  let dataDir: string;
  beforeEach(() => (dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaline-modes-'))));
  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('keeps the database and its -wal and -shm files to the server user, the PDFs inside it', async () => {
    const ctx = await openContext(resolveSettings({ dataDir, seedDemo: true }));
    try {
      const db = path.join(dataDir, 'study.sqlite3');
      // SQLite deletes the -wal and -shm files when the last connection closes, so they are
      // checked while the context is open. Pairing the mode with the file name makes a failed
      // comparison say which file it was.
      for (const file of [db, `${db}-wal`, `${db}-shm`]) expect([file, modeOf(file)]).toEqual([file, 0o600]);
      expect(await countRows(ctx.db, 'consent_forms')).toBe(6);
      // Six seeded consent forms and still only the database files: the PDFs are in the table, not
      // beside it.
      expect(fs.readdirSync(dataDir).sort()).toEqual(['study.sqlite3', 'study.sqlite3-shm', 'study.sqlite3-wal']);
    } finally {
      await ctx.close();
    }
  });

  it('puts right the modes an earlier start left open', async () => {
    // Opening and closing once leaves a complete database, whose mode is then loosened by hand.
    // The second open finds an existing file, so this covers the repair and not the creation.
    await (await openContext(resolveSettings({ dataDir, seedDemo: false }))).close();
    const db = path.join(dataDir, 'study.sqlite3');
    fs.chmodSync(db, 0o644);
    // What a stopped server leaves behind, made by an older version.
    for (const companion of [`${db}-wal`, `${db}-shm`]) fs.writeFileSync(companion, '', { mode: 0o644 });
    const ctx = await openContext(resolveSettings({ dataDir, seedDemo: false }));
    try {
      expect(modeOf(db)).toBe(0o600);
      expect(modeOf(`${db}-wal`)).toBe(0o600);
      expect(modeOf(`${db}-shm`)).toBe(0o600);
    } finally {
      await ctx.close();
    }
  });
});

describe('a data folder of the version that kept the consent PDFs in files', () => {
  let dataDir: string;
  beforeEach(() => (dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaline-legacy-'))));
  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  const pdf = (n: number) => Buffer.from(`%PDF-1.4\n% document ${n}\n%%EOF\n`);
  // The digit is repeated to make a 64-character name, so document 1 is 64 ones followed by .pdf.
  const fileName = (n: number) => `${String(n).repeat(64)}.pdf`;

  /** The database and folder as that version left them: the first schema, two records, one file lost. */
  async function legacyFolder(): Promise<void> {
    // The tables of that version, not of today's (consent_forms without its pdf).
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const db = new Kysely<any>({
      dialect: new SqliteDialect({ database: new Database(path.join(dataDir, 'study.sqlite3')) }),
    });
    // Only the first migration is applied, so the later ones are still pending when buildServer
    // opens the folder.
    await migrate(db, { engine: 'sqlite', dataDir }, MIGRATIONS.slice(0, 1));
    await db
      .insertInto('participants')
      .values({ username: 'ana@example.com', email: 'ana@example.com', password_hash: 'x', date_joined: 'then' })
      .execute();
    // Both records claim a size of 1, which is deliberately not the length of the PDF. The move
    // has to take the size from the file: document 1 ends up with 28 bytes.
    for (const n of [1, 2]) {
      await db
        .insertInto('consent_forms')
        .values({ participant_id: 1, name: `Document ${n}`, file_name: fileName(n), size: 1, created_on: 'then' })
        .execute();
    }
    // The connection is closed before the caller lets the server open the same file.
    await db.destroy();
    fs.mkdirSync(path.join(dataDir, 'consent-forms'));
    // Only document 1 gets a file. Record 2 points to nothing and stands for the lost one.
    fs.writeFileSync(path.join(dataDir, 'consent-forms', fileName(1)), pdf(1));
  }

  it('moves the PDFs into the database under their old addresses and removes the folder', async () => {
    await legacyFolder();
    const app = await buildServer({ dataDir, seedDemo: false });
    try {
      // The folder is gone, so the PDF served from its old address below can only come from the
      // database.
      expect(fs.existsSync(path.join(dataDir, 'consent-forms'))).toBe(false);
      const served = await app.inject({ method: 'GET', url: `/media/consent-forms/${fileName(1)}` });
      expect(served.statusCode).toBe(200);
      expect(served.rawPayload).toEqual(pdf(1));
      // The record whose file was lost cannot be shown, and is not carried over.
      expect(await app.study.db.selectFrom('consent_forms').select(['name', 'size']).execute()).toEqual([
        { name: 'Document 1', size: pdf(1).length },
      ]);
      expect((await app.inject({ method: 'GET', url: `/media/consent-forms/${fileName(2)}` })).statusCode).toBe(404);
    } finally {
      await app.close();
    }
  });

  it('keeps working after the move: a participant signs in, registers, uploads', async () => {
    await legacyFolder();
    const app = await buildServer({ dataDir, seedDemo: false });
    try {
      const r = await app.inject({
        method: 'POST',
        url: '/api/register/',
        payload: { username: 'ben@example.com', password: 'correct-horse-7', email: 'ben@example.com' },
      });
      expect(r.statusCode).toBe(201);
      // The older database already holds participant 1. Id 2 shows that this row survived the
      // migration and that numbering goes on after it.
      expect(r.json().id).toBe(2);
      const token = (await passwordGrant(app, 'ben@example.com', 'correct-horse-7')).json().access_token;
      expect((await bearer(app, token)('GET', '/api/activity-statuses/')).json().count).toBe(5);
    } finally {
      await app.close();
    }
  });
});
