/*
 * Turns command-line arguments into one maintenance action on the study database and an exit code.
 * `runCli` takes the environment, the output and the password reader as parameters, so it can run
 * inside another process as well as from the shell. `start` only launches a child process, and
 * `backup` and `restore` work on the SQLite file before a context exists. The remaining commands
 * share one context, which is closed however they end. A failure inside a command becomes an
 * `error:` line and code 1, while an unknown command gives the usage text and code 2.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { parseArgs } from 'node:util';

import { hashPassword } from './auth/passwords';
import { revokeParticipantTokens } from './auth/tokens';
import { DATABASE_FILE, openStore } from './db/openStore';
import { openContext } from './openContext';
import { acceptablePassword } from './routes/registerRoutes';
import { addArticle } from './seed/newsArticles';
import { seedParticipant, STAGES, type Stage } from './seed/seedParticipant';
import { readServerSettings, resolveSettings, type ServerSettings } from './settings';
import { listPasswordResets } from './study/passwordResets';
import { countParticipants, findParticipant, setPasswordHash } from './study/participants';

const USAGE = `Tessaline study server command line (settings from the environment, e.g. DATA_DIR, DATABASE_URL):

  start                                    run the server (the same as npm run server)
  seed --stage enrolled|activities-done|score-ready|all-done [--email ADDRESS] [--profile 23ANDME-PROFILE-ID]
                                           add a participant at that stage; the password is DEMO_PASSWORD
  list-participants                        participants with their progress
  list-events [--email ADDRESS] [--limit N]
                                           the latest events, newest first
  list-password-resets                     password-reset requests from the web page
  set-password --email ADDRESS             read a new password from the standard input and sign the participant out
  add-news --title TEXT --link HTTPS-URL [--image HTTPS-URL]
                                           publish a news article
  backup --to FILE                         a consistent copy of the SQLite database, also while the server runs
                                           (with DATABASE_URL: use pg_dump, see study-server/README.md)
  restore --from FILE                      put a backup in place as the database of DATA_DIR, which must hold none
`;

const HERE = __dirname;

/** Runs the server as its own process, with the thread pool sized first (see threadPool.mjs). */
function startServer(env: Record<string, string | undefined>): Promise<number> {
  // Node loads the `--import` modules in the order given, before `main.ts`. `threadPool.mjs` comes
  // ahead of `tsx`, so it has to stay plain JavaScript.
  const child = spawn(
    process.execPath,
    ['--import', path.join(HERE, 'threadPool.mjs'), '--import', 'tsx', path.join(HERE, 'main.ts')],
    { cwd: path.resolve(HERE, '../..'), stdio: 'inherit', env: env as NodeJS.ProcessEnv },
  );
  // Listening for these signals switches off Node's default of ending at once, so this process
  // outlives the child's shutdown and can still report its exit code.
  const forward = (signal: NodeJS.Signals) => () => child.kill(signal);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, forward(signal));
  // `code` is null when a signal ended the child; that counts as a failure, 1.
  return new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
}

/** SQLite's online backup of the database of DATA_DIR into a new file. */
async function backup(settings: ServerSettings, to: string | undefined, print: (line: string) => void) {
  if (settings.databaseUrl !== null) {
    throw new Error('The data are in PostgreSQL: back them up with pg_dump (see study-server/README.md).');
  }
  if (!to) throw new Error('--to must name the backup file');
  const file = path.join(settings.dataDir, DATABASE_FILE);
  // An in-memory database has no file to copy, and a missing file is reported here rather than
  // after opening a store in that folder.
  if (settings.dataDir === ':memory:' || !fs.existsSync(file)) throw new Error(`No database in ${settings.dataDir}`);
  // An existing target is refused, so an earlier backup is not overwritten.
  if (fs.existsSync(to)) throw new Error(`${to} exists already`);
  const store = await openStore(settings);
  try {
    await store.backupSqlite(to);
  } finally {
    await store.close();
  }
  print(`backup of ${file} written to ${to}`);
}

/** Puts a backup in place as the database of DATA_DIR, and checks that it opens. */
async function restore(settings: ServerSettings, from: string | undefined, print: (line: string) => void) {
  if (settings.databaseUrl !== null) {
    throw new Error('The data are in PostgreSQL: restore a pg_dump with pg_restore (see study-server/README.md).');
  }
  if (!from || !fs.existsSync(from)) throw new Error('--from must name a backup file');
  if (settings.dataDir === ':memory:') throw new Error('DATA_DIR must be a folder');
  const file = path.join(settings.dataDir, DATABASE_FILE);
  // This check comes before anything is written, so a refused restore leaves the folder as it was.
  if (fs.existsSync(file))
    throw new Error(`${settings.dataDir} holds a database already: restore into an empty folder`);
  fs.mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  // `COPYFILE_EXCL` makes the copy fail if a database file has appeared since the check above.
  fs.copyFileSync(from, file, fs.constants.COPYFILE_EXCL);
  // Only the owner may read or write the database, whatever the permissions of the backup file
  // were.
  fs.chmodSync(file, 0o600);
  try {
    const store = await openStore(settings);
    await store.close();
  } catch (e) {
    // Without this removal the unusable copy would stay in place, and the next `restore` would be
    // refused because the folder holds a database. The backup itself is not touched.
    fs.rmSync(file, { force: true });
    throw new Error(`${from} is not a database of this server: ${e instanceof Error ? e.message : String(e)}`);
  }
  print(`${from} restored as ${file}`);
}

/**
 * Takes only the first line of the standard input, without its line end, and ignores the rest.
 * Input that ends before any line yields an empty string.
 */
async function readLine(): Promise<string> {
  const rl = createInterface({ input: process.stdin });
  for await (const line of rl) {
    rl.close();
    return line;
  }
  return '';
}

/** Runs one command; yields the exit code. `print` receives each output line. */
export async function runCli(
  args: string[],
  env: Record<string, string | undefined> = process.env,
  print: (line: string) => void = console.log,
  readSecret: () => Promise<string> = readLine,
): Promise<number> {
  const [command, ...rest] = args;
  // `start` is handled before the options are parsed, so any further arguments are ignored and the
  // child reads the settings itself.
  if (command === 'start') return startServer(env);
  // All commands share one set of options, and an option the command does not use is ignored. An
  // unknown option throws here, outside the `try` blocks, so `runCli` rejects instead of returning
  // 1.
  const { values } = parseArgs({
    args: rest,
    options: {
      stage: { type: 'string' },
      email: { type: 'string' },
      profile: { type: 'string' },
      limit: { type: 'string' },
      title: { type: 'string' },
      link: { type: 'string' },
      image: { type: 'string' },
      to: { type: 'string' },
      from: { type: 'string' },
    },
  });
  // A new command needs its name here as well as its branch below; without it the usage text is
  // printed instead.
  const known = [
    'seed',
    'list-participants',
    'list-events',
    'list-password-resets',
    'set-password',
    'add-news',
    'backup',
    'restore',
  ];
  if (!command || !known.includes(command)) {
    print(USAGE);
    // Calling with no command is a request for help and succeeds; a wrong name is a failure.
    return command ? 2 : 0;
  }

  const settings = resolveSettings(readServerSettings(env));
  try {
    // These two must finish before `openContext`: `restore` requires a folder without a database,
    // and opening the context would put one there.
    if (command === 'backup') {
      await backup(settings, values.to, print);
      return 0;
    }
    if (command === 'restore') {
      await restore(settings, values.from, print);
      return 0;
    }
  } catch (e) {
    print(`error: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  }
  const ctx = await openContext(settings);
  const { db } = ctx;
  try {
    switch (command) {
      case 'seed': {
        // The cast checks nothing: the value may be missing or any text until the next line has
        // compared it with `STAGES`.
        const stage = values.stage as Stage;
        if (!STAGES.includes(stage)) throw new Error(`--stage must be one of ${STAGES.join(', ')}`);
        const count = await countParticipants(db);
        const email = (values.email ?? `participant-${count + 1}@tessaline.test`).trim().toLowerCase();
        const id = await seedParticipant(ctx, {
          email,
          password: settings.demoPassword,
          stage,
          profileId: values.profile,
        });
        print(`participant ${id}: ${email} at stage ${stage} (password: the DEMO_PASSWORD setting)`);
        return 0;
      }
      case 'list-participants': {
        // The subqueries run per participant, so someone without a genome or a score still gets a
        // row, with null in that column. The score is the featured one with the highest id, that
        // is, the latest.
        const rows = await db
          .selectFrom('participants as p')
          .select((eb) => [
            'p.id',
            'p.username',
            'p.date_joined',
            eb
              .selectFrom('activity_statuses as s')
              .select(eb.fn.countAll<number>().as('n'))
              .whereRef('s.participant_id', '=', 'p.id')
              .where('s.complete', '=', 1)
              .as('done'),
            eb
              .selectFrom('activity_statuses as s')
              .select(eb.fn.countAll<number>().as('n'))
              .whereRef('s.participant_id', '=', 'p.id')
              .as('activities'),
            eb.selectFrom('genomes as g').select('g.profile_id').whereRef('g.participant_id', '=', 'p.id').as('genome'),
            eb
              .selectFrom('risk_scores as r')
              .select('r.value')
              .whereRef('r.participant_id', '=', 'p.id')
              .where('r.featured', '=', 1)
              .orderBy('r.id', 'desc')
              .limit(1)
              .as('score'),
          ])
          .orderBy('p.id')
          .execute();
        print('id  e-mail  joined  activities  genome  score');
        for (const r of rows) {
          // The stored value is a fraction: 0.873 prints as `87.3th percentile`.
          const score = r.score === null ? '-' : `${(r.score * 100).toFixed(1)}th percentile`;
          // `Number()` is needed because the PostgreSQL driver may return counts as strings,
          // whatever the declared type says. 3 complete of 5 prints as `3/5`.
          print(
            `${r.id}  ${r.username}  ${r.date_joined.slice(0, 10)}  ${Number(r.done)}/${Number(r.activities)}  ${r.genome ?? '-'}  ${score}`,
          );
        }
        return 0;
      }
      case 'list-events': {
        // Keeps the limit between 1 and 10000. `abc` and `0` both fall back to 50, `-3` becomes 1
        // and `20000` becomes 10000.
        const limit = Math.min(10000, Math.max(1, Number(values.limit ?? 50) || 50));
        const email = values.email?.trim().toLowerCase();
        let query = db
          .selectFrom('events as e')
          .innerJoin('participants as p', 'p.id', 'e.participant_id')
          .select(['e.created_on', 'p.username', 'e.name', 'e.view']);
        if (email !== undefined) query = query.where('p.username', '=', email);
        // Ids grow as events are added, so descending ids put the newest first, and the limit then
        // drops the oldest.
        const rows = await query.orderBy('e.id', 'desc').limit(limit).execute();
        for (const r of rows) print(`${r.created_on}  ${r.username}  ${r.name}  ${r.view}`);
        return 0;
      }
      case 'list-password-resets': {
        for (const r of await listPasswordResets(db)) {
          // Shows which requests `set-password` can serve, as it needs an existing participant.
          // This `known` hides the list of commands above.
          const known = (await findParticipant(db, r.email)) ? 'participant' : 'no account';
          print(`${r.created_on}  ${r.email}  (${known})`);
        }
        return 0;
      }
      case 'set-password': {
        const participant = values.email ? await findParticipant(db, values.email) : undefined;
        if (!participant) throw new Error('--email must name a participant');
        // The password is read only once the participant is found. One line end is removed, since
        // a reader other than `readLine` may leave it on; spaces are kept as part of the password.
        const password = (await readSecret()).replace(/\r?\n$/, '');
        if (!acceptablePassword(password)) {
          throw new Error('The password needs at least 8 characters with at least 1 number and 1 letter.');
        }
        // The hash is replaced before the tokens are revoked. The other way round, someone signing
        // in with the old password between the two steps would keep their tokens.
        await setPasswordHash(db, participant.id, await hashPassword(password));
        await revokeParticipantTokens(db, participant.id);
        print(`new password set for ${participant.username}; the app asks them to log in again`);
        return 0;
      }
      case 'add-news': {
        const id = await addArticle(db, values.title ?? '', values.link ?? '', values.image ?? '', settings.now());
        print(`article ${id} published`);
        return 0;
      }
    }
    // Reached only if a name listed in `known` has no case here.
    return 2;
  } catch (e) {
    print(`error: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  } finally {
    // Runs after the `return` in each case too, so the database is closed before the caller gets
    // the exit code.
    await ctx.close();
  }
}

// Skipped when the module is imported, as the tests do. `process.exit` is called only after
// `runCli` has settled; the second handler reports what it throws outside its own `try` blocks,
// such as a bad option.
if (require.main === module) {
  runCli(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
