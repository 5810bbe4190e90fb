/*
 * Takes a participant's answer through a dump and back: it is written over HTTP on a test server,
 * copied with the PostgreSQL programs into a database created for this test, and read from a
 * second server started on that copy. Both servers run in this process, and the first stays open
 * until the end. An admin connection to the base database creates the copy and drops it once both
 * servers are closed.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { buildServer } from './app';
import { postgresBinaries } from './testing/postgresCluster';
import { TEST_DATABASE_ENV } from './testing/testDatabase';
import { bearer, passwordGrant, PASSWORD, testServer } from './testing/testServer';

/** What study-server/README.md tells a study team to do: pg_dump of a running server, pg_restore. */
describe('backup and restore of the PostgreSQL database with pg_dump', () => {
  it('a dump of a running server restores into a new database that serves the same participants', async () => {
    const bin = postgresBinaries();
    if (!bin) throw new Error('no PostgreSQL programs');
    const base = process.env[TEST_DATABASE_ENV] ?? '';
    const s = await testServer();
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaline-pg-dump-'));
    const copy = `restored_${randomBytes(6).toString('hex')}`;
    const admin = new pg.Client({ connectionString: base });
    await admin.connect();
    try {
      const ana = await s.participant('ana@example.com');
      const { activity } = (await ana.call('GET', '/api/activity-statuses/')).json().results[1];
      await ana.call('POST', '/api/activity-answers/', {
        question_identifier: 'PhenotypeSurveyTask.AgeQuestion',
        activity,
        value: '58',
      });
      // Reads the schema out of the server's own URL: options of "-c search_path=abc" give "abc".
      // The dump is then limited to that schema.
      const schema = new URLSearchParams(new URL(s.app.study.settings.databaseUrl ?? '').search)
        .get('options')
        ?.replace('-c search_path=', '');
      const dump = path.join(folder, 'study.dump');
      execFileSync(path.join(bin, 'pg_dump'), [
        `--dbname=${base}`,
        `--schema=${schema}`,
        '--format=custom',
        `--file=${dump}`,
      ]);
      // A database name cannot be a bound parameter; the prefix and hex digits need no quoting.
      await admin.query(`CREATE DATABASE ${copy}`);
      const copyUrl = new URL(base);
      copyUrl.pathname = `/${copy}`;
      execFileSync(path.join(bin, 'pg_restore'), [`--dbname=${copyUrl}`, dump]);
      // The restore recreates the schema under its old name, so the second server must search
      // there too.
      copyUrl.searchParams.set('options', `-c search_path=${schema}`);

      const again = await buildServer({
        databaseUrl: copyUrl.toString(),
        seedDemo: false,
        publicUrl: 'http://study.test',
      });
      try {
        const grant = await passwordGrant(again, 'ana@example.com', PASSWORD);
        expect(grant.statusCode).toBe(200);
        const answers = (await bearer(again, grant.json().access_token)('GET', '/api/activity-answers/')).json();
        expect(answers.results.map((a: { value: string }) => a.value)).toEqual(['58']);
        // The ids go on after the restored ones: none is given out twice.
        const r = await again.inject({
          method: 'POST',
          url: '/api/register/',
          payload: { username: 'ben@example.com', password: PASSWORD, email: 'ben@example.com' },
        });
        // Ana's id came with the dump, so a larger one shows that the id counter was restored as
        // well.
        expect(r.json().id).toBeGreaterThan(ana.id);
      } finally {
        await again.close();
      }
    } finally {
      await s.close();
      // PostgreSQL refuses to drop a database with open connections, hence the earlier close; IF
      // EXISTS covers a failure before its creation.
      await admin.query(`DROP DATABASE IF EXISTS ${copy}`);
      await admin.end();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
