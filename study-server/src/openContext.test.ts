/*
 * Opens the context on a real temporary folder and reads file modes back from disk, to check that
 * only the owning user can reach the study's data. Each test gets its own folder and opens the
 * context itself. Modes are read while the context is open, and it is closed in `finally`, before
 * the folder is removed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openContext } from './openContext';
import { resolveSettings } from './settings';

/**
 * `mode` also carries the file type; the mask keeps the nine permission bits, so 0o100600 gives
 * 0o600.
 */
const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

describe('the data folder on disk', () => {
  let dataDir: string;
  beforeEach(() => (dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaline-modes-'))));
  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('keeps the database, its -wal and -shm files and the consent forms to the server user', async () => {
    const ctx = await openContext(resolveSettings({ dataDir, seedDemo: true }));
    try {
      const db = path.join(dataDir, 'study.sqlite3');
      // The path is part of the compared pair so that a failure names the file.
      for (const file of [db, `${db}-wal`, `${db}-shm`]) expect([file, modeOf(file)]).toEqual([file, 0o600]);
      const folder = path.join(dataDir, 'consent-forms');
      expect(modeOf(folder)).toBe(0o700);
      const pdfs = fs.readdirSync(folder);
      // An empty folder would let the loop below pass without checking anything.
      expect(pdfs.length).toBeGreaterThan(0);
      for (const pdf of pdfs) expect(modeOf(path.join(folder, pdf))).toBe(0o600);
    } finally {
      ctx.close();
    }
  });

  it('puts right the modes an earlier start left open', async () => {
    (await openContext(resolveSettings({ dataDir, seedDemo: false }))).close();
    const db = path.join(dataDir, 'study.sqlite3');
    fs.chmodSync(db, 0o644);
    // What a stopped server leaves behind, made by an older version.
    for (const companion of [`${db}-wal`, `${db}-shm`]) fs.writeFileSync(companion, '', { mode: 0o644 });
    fs.chmodSync(path.join(dataDir, 'consent-forms'), 0o755);
    const ctx = await openContext(resolveSettings({ dataDir, seedDemo: false }));
    try {
      expect(modeOf(db)).toBe(0o600);
      expect(modeOf(`${db}-wal`)).toBe(0o600);
      expect(modeOf(`${db}-shm`)).toBe(0o600);
      expect(modeOf(path.join(dataDir, 'consent-forms'))).toBe(0o700);
    } finally {
      ctx.close();
    }
  });
});
