import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sql } from 'kysely';

import { buildServer } from './app';
import { runCli } from './cli';
import { bearer, FORM, form, passwordGrant, PASSWORD } from './testing/testServer';

describe('backup and restore of the SQLite database', () => {
  let folder: string;
  const dataDir = () => path.join(folder, 'data');
  const restored = () => path.join(folder, 'restored');
  const backupFile = () => path.join(folder, 'study-backup.sqlite3');
  beforeEach(() => (folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaline-backup-'))));
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  async function cli(env: Record<string, string>, ...args: string[]) {
    const lines: string[] = [];
    const code = await runCli(args, { SEED_DEMO: '0', ...env }, (l) => lines.push(l));
    return { code, out: lines.join('\n') };
  }

  it('copies a running server consistently, while participants register, and restores into a new folder', async () => {
    const app = await buildServer({ dataDir: dataDir(), seedDemo: false });
    const register = (email: string) =>
      app.inject({
        method: 'POST',
        url: '/api/register/',
        headers: FORM,
        payload: form({ username: email, password: PASSWORD, email }),
      });
    let written = 0;
    try {
      expect((await register('ana@example.com')).statusCode).toBe(201);
      const ana = bearer(app, (await passwordGrant(app, 'ana@example.com', PASSWORD)).json().access_token);
      const { activity } = (await ana('GET', '/api/activity-statuses/')).json().results[1];
      await ana('POST', '/api/activity-answers/', {
        question_identifier: 'PhenotypeSurveyTask.AgeQuestion',
        activity,
        value: '58',
      });
      // Registrations go on while the copy is made: each adds a participant and five activities at once.
      let copying = true;
      const busy = (async () => {
        while (copying) {
          await register(`busy-${written}@example.com`);
          written += 1;
        }
      })();
      const made = await cli({ DATA_DIR: dataDir() }, 'backup', '--to', backupFile());
      copying = false;
      await busy;
      expect(made.code).toBe(0);
      expect(fs.statSync(backupFile()).mode & 0o777).toBe(0o600);
      expect((await register('after@example.com')).statusCode).toBe(201);
    } finally {
      await app.close();
    }

    expect((await cli({ DATA_DIR: restored() }, 'restore', '--from', backupFile())).code).toBe(0);
    const again = await buildServer({ dataDir: restored(), seedDemo: false });
    try {
      const grant = await passwordGrant(again, 'ana@example.com', PASSWORD);
      expect(grant.statusCode).toBe(200);
      const answers = (await bearer(again, grant.json().access_token)('GET', '/api/activity-answers/')).json();
      expect(answers.results.map((a: { value: string }) => a.value)).toEqual(['58']);
      // Taken after the copy: not in it.
      expect((await passwordGrant(again, 'after@example.com', PASSWORD)).statusCode).toBe(401);
      // Each participant in the copy is whole: the copy is one moment of the database.
      const db = again.study.db;
      const participants = await db.selectFrom('participants').select('id').execute();
      expect(participants.length).toBeGreaterThanOrEqual(1);
      expect(participants.length).toBeLessThanOrEqual(1 + written);
      const statuses = await db
        .selectFrom('activity_statuses')
        .select(['participant_id', (eb) => eb.fn.countAll<number>().as('n')])
        .groupBy('participant_id')
        .execute();
      expect(statuses.every((s) => Number(s.n) === 5)).toBe(true);
      expect(statuses).toHaveLength(participants.length);
      expect((await sql<{ integrity_check: string }>`PRAGMA integrity_check`.execute(db)).rows).toEqual([
        { integrity_check: 'ok' },
      ]);
    } finally {
      await again.close();
    }
  });

  it.each([
    ['a backup onto a file that exists', 'backup'],
    ['a restore into a folder that holds a database', 'restore'],
  ])('refuses %s', async (_case, command) => {
    await (await buildServer({ dataDir: dataDir(), seedDemo: false })).close();
    fs.writeFileSync(backupFile(), 'x');
    const r =
      command === 'backup'
        ? await cli({ DATA_DIR: dataDir() }, 'backup', '--to', backupFile())
        : await cli({ DATA_DIR: dataDir() }, 'restore', '--from', backupFile());
    expect(r.code).toBe(1);
    expect(fs.readFileSync(backupFile(), 'utf8')).toBe('x');
  });

  it('refuses to restore a file that is not a database of the server, and leaves no database behind', async () => {
    fs.writeFileSync(backupFile(), 'not a database at all');
    const r = await cli({ DATA_DIR: restored() }, 'restore', '--from', backupFile());
    expect(r.code).toBe(1);
    expect(r.out).toContain('is not a database of this server');
    expect(fs.existsSync(path.join(restored(), 'study.sqlite3'))).toBe(false);
  });

  it('with DATABASE_URL it names pg_dump and pg_restore instead', async () => {
    const env = { DATABASE_URL: 'postgres://study@db.invalid/tessaline' };
    expect((await cli(env, 'backup', '--to', backupFile())).out).toContain('pg_dump');
    expect((await cli(env, 'restore', '--from', backupFile())).out).toContain('pg_restore');
  });
});
