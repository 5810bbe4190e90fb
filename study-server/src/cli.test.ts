/*
 * Runs the commands in process through `runCli` and then checks their effect from outside, by
 * starting the study server on the same database and reading its API as a signed-in participant.
 * `beforeEach` gives every test its own data folder and database, and `env` is the link between
 * the two halves: it points the commands at the same storage that `server` opens. A test therefore
 * runs its commands first, looks through the app second, and closes the app before the next step.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from './app';
import { runCli } from './cli';
import { testDatabase, type TestDatabase } from './testing/testDatabase';
import { bearer, passwordGrant } from './testing/testServer';

describe('command line', () => {
  let dataDir: string;
  let database: TestDatabase;
  let env: Record<string, string>;
  beforeEach(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaline-cli-'));
    database = await testDatabase();
    // `DEMO_PASSWORD` must equal the default password of `asSeen`: seeding gives it to the new
    // participant, and the tests sign in with it.
    env = { DATA_DIR: dataDir, SEED_DEMO: '0', DEMO_PASSWORD: 'seeded-pass-1', SCORE_DELAY: '3600' };
    if (database.databaseUrl) env.DATABASE_URL = database.databaseUrl;
  });
  afterEach(async () => {
    fs.rmSync(dataDir, { recursive: true, force: true });
    await database.drop();
  });

  /** The study server on the database the commands work on. */
  const server = () => buildServer({ dataDir, databaseUrl: database.databaseUrl, seedDemo: false });

  async function run(...args: string[]) {
    const lines: string[] = [];
    // The last argument replaces the standard input. Its trailing newline is deliberate:
    // `set-password` has to strip it, or the later sign-in with `brand-new-pass-2` would fail.
    const code = await runCli(
      args,
      env,
      (l) => lines.push(l),
      async () => 'brand-new-pass-2\n',
    );
    return { code, out: lines.join('\n') };
  }

  /** What the seeded participant sees through the app's requests. */
  async function asSeen(email: string, password = 'seeded-pass-1') {
    const app = await server();
    try {
      const token = (await passwordGrant(app, email, password)).json().access_token;
      const call = bearer(app, token);
      const statuses = (await call('GET', '/api/activity-statuses/')).json().results;
      return {
        open: statuses.filter((s: { complete: boolean }) => !s.complete).length,
        scores: (await call('GET', '/api/risk-scores/')).json().count,
        forms: (await call('GET', '/api/consent-forms/')).json().count,
      };
    } finally {
      // Closing in `finally` means a failed request leaves no server connected when `afterEach`
      // drops the database.
      await app.close();
    }
  }

  // Each row gives a stage and what the app must show for it. Of the 5 activities,
  // `activities-done` leaves 2 open, `score-ready` keeps those 2 and adds the score, and
  // `all-done` closes them too.
  it.each([
    ['enrolled', { open: 5, scores: 0, forms: 3 }],
    ['activities-done', { open: 2, scores: 0, forms: 3 }],
    ['score-ready', { open: 2, scores: 1, forms: 3 }],
    ['all-done', { open: 0, scores: 1, forms: 3 }],
  ])('seed --stage %s', async (stage, seen) => {
    // The address goes in with capitals and is expected back in lower case, the form in which it
    // is stored and used to sign in.
    const r = await run('seed', '--stage', stage, '--email', 'Pilot@Example.com');
    expect(r.code).toBe(0);
    expect(r.out).toContain('pilot@example.com');
    expect(r.out).not.toContain('seeded-pass-1');
    expect(await asSeen('pilot@example.com')).toEqual(seen);
    expect((await run('list-participants')).out).toMatch(/pilot@example\.com .* [0-9]\/5/);
  });

  it('refuses an unknown stage and a second participant with the same address', async () => {
    // An unknown stage is an error inside a known command, so the code is 1; 2 is kept for an
    // unknown command.
    expect((await run('seed', '--stage', 'finished')).code).toBe(1);
    expect((await run('seed', '--stage', 'enrolled', '--email', 'a@example.com')).code).toBe(0);
    const again = await run('seed', '--stage', 'enrolled', '--email', 'a@example.com');
    expect(again.code).toBe(1);
    expect(again.out).toContain('exists');
  });

  it('set-password replaces the password read from the input', async () => {
    await run('seed', '--stage', 'enrolled', '--email', 'a@example.com');
    const r = await run('set-password', '--email', 'a@example.com');
    expect(r.code).toBe(0);
    expect(r.out).not.toContain('brand-new-pass-2');
    // Signing in proves the new hash is in use, and the unchanged counts show that the
    // participant's progress survives the change.
    expect(await asSeen('a@example.com', 'brand-new-pass-2')).toEqual({ open: 5, scores: 0, forms: 3 });
  });

  it('add-news publishes only https articles; list-events shows what the app posted', async () => {
    expect((await run('add-news', '--title', 'Pilot starts', '--link', 'https://example.org/pilot')).code).toBe(0);
    expect((await run('add-news', '--title', 'Bad', '--link', 'http://example.org/')).code).toBe(1);
    await run('seed', '--stage', 'enrolled', '--email', 'a@example.com');
    const app = await server();
    const token = (await passwordGrant(app, 'a@example.com', 'seeded-pass-1')).json().access_token;
    await bearer(app, token)('POST', '/api/events/', { name: 'EventType.Login', view: 'ios' });
    const news = (await bearer(app, token)('GET', '/api/newsfeed/')).json();
    await app.close();
    expect(news.results[0].title).toBe('Pilot starts');
    // `{2}` matches the two spaces that `list-events` prints between columns.
    expect((await run('list-events')).out).toMatch(/a@example\.com {2}EventType\.Login {2}ios/);
  });
});
