/*
 * Turns command-line arguments into operations on the study database and reports the outcome as an
 * exit code. Every command but start passes through the same steps: options are parsed, the
 * command name is checked, a context is opened from the environment's settings, one switch case
 * runs, and the context is closed. Output and secret input come in as functions, so a caller can
 * run commands in its own process. Errors thrown while a case runs become a printed line and code
 * 1, while earlier ones reject the promise and are left to the caller.
 */
import { createInterface } from 'node:readline';
import { parseArgs } from 'node:util';

import { hashPassword } from './auth/passwords';
import { revokeParticipantTokens } from './auth/tokens';
import { openContext } from './openContext';
import { acceptablePassword } from './routes/registerRoutes';
import { addArticle } from './seed/newsArticles';
import { seedParticipant, STAGES, type Stage } from './seed/seedParticipant';
import { readServerSettings, resolveSettings } from './settings';
import { listPasswordResets } from './study/passwordResets';
import { findParticipant, setPasswordHash } from './study/participants';

const USAGE = `Tessaline study server command line (settings from the environment, e.g. DATA_DIR):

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
`;

/**
 * Resolves with the first line, without its line break, and ignores whatever follows. Input that
 * ends before any line gives an empty string.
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
  // Handled before the options are parsed and the context is opened, because start gets the
  // environment itself. The import is made here so that the other commands do not load the
  // server's entry module.
  if (command === 'start') {
    const { start } = await import('./main');
    await start(env);
    return 0;
  }
  // parseArgs is strict by default: an unknown option or a stray word throws. That happens outside
  // the try block below, so runCli rejects instead of returning 1.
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
    },
  });
  // A new command needs an entry here as well as a case in the switch. Checking the name first
  // means a mistyped command prints the usage without opening the database. No command at all
  // counts as a request for help and yields 0, an unknown one yields 2.
  const known = ['seed', 'list-participants', 'list-events', 'list-password-resets', 'set-password', 'add-news'];
  if (!command || !known.includes(command)) {
    print(USAGE);
    return command ? 2 : 0;
  }

  const settings = resolveSettings(readServerSettings(env));
  const ctx = await openContext(settings);
  const { db } = ctx;
  try {
    switch (command) {
      case 'seed': {
        // The cast proves nothing by itself; the next line refuses a missing or unknown stage
        // before anything is written.
        const stage = values.stage as Stage;
        if (!STAGES.includes(stage)) throw new Error(`--stage must be one of ${STAGES.join(', ')}`);
        const count = (db.prepare('SELECT COUNT(*) AS n FROM participants').get() as { n: number }).n;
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
        // The subqueries keep participants who have no genome or score in the list, with null in
        // those columns. The score is the featured one with the highest id, whatever its
        // available_at says.
        const rows = db
          .prepare(
            `SELECT p.id, p.username, p.date_joined,
               (SELECT COUNT(*) FROM activity_statuses s WHERE s.participant_id = p.id AND s.complete = 1) AS done,
               (SELECT COUNT(*) FROM activity_statuses s WHERE s.participant_id = p.id) AS activities,
               (SELECT profile_id FROM genomes g WHERE g.participant_id = p.id) AS genome,
               (SELECT value FROM risk_scores r WHERE r.participant_id = p.id AND r.featured = 1 ORDER BY id DESC LIMIT 1) AS score
             FROM participants p ORDER BY p.id`,
          )
          .all() as {
          id: number;
          username: string;
          date_joined: string;
          done: number;
          activities: number;
          genome: string | null;
          score: number | null;
        }[];
        print('id  e-mail  joined  activities  genome  score');
        for (const r of rows) {
          // The stored value is a fraction: 0.534 prints as 53.4th percentile.
          const score = r.score === null ? '-' : `${(r.score * 100).toFixed(1)}th percentile`;
          print(
            `${r.id}  ${r.username}  ${r.date_joined.slice(0, 10)}  ${r.done}/${r.activities}  ${r.genome ?? '-'}  ${score}`,
          );
        }
        return 0;
      }
      case 'list-events': {
        // A missing, non-numeric or zero limit becomes 50; other values are held between 1 and
        // 10000, so -5 gives 1 and 20000 gives 10000.
        const limit = Math.min(10000, Math.max(1, Number(values.limit ?? 50) || 50));
        // The address is bound twice: as null it switches the filter off, otherwise it must equal
        // the username. Ordering by id puts the latest insert first.
        const rows = db
          .prepare(
            `SELECT e.created_on, p.username, e.name, e.view FROM events e JOIN participants p ON p.id = e.participant_id
             WHERE (? IS NULL OR p.username = ?) ORDER BY e.id DESC LIMIT ?`,
          )
          .all(values.email?.toLowerCase() ?? null, values.email?.toLowerCase() ?? null, limit) as {
          created_on: string;
          username: string;
          name: string;
          view: string;
        }[];
        for (const r of rows) print(`${r.created_on}  ${r.username}  ${r.name}  ${r.view}`);
        return 0;
      }
      case 'list-password-resets': {
        for (const r of listPasswordResets(db)) {
          // Looked up at listing time, so the label tells whether the account exists now, not
          // whether it did when the request was made.
          const known = findParticipant(db, r.email) ? 'participant' : 'no account';
          print(`${r.created_on}  ${r.email}  (${known})`);
        }
        return 0;
      }
      case 'set-password': {
        // The account is resolved before the secret is read, so a wrong address fails without
        // waiting for input.
        const participant = values.email ? findParticipant(db, values.email) : undefined;
        if (!participant) throw new Error('--email must name a participant');
        // Removes one line ending at most, for readers that pass it on; blanks stay part of the
        // password.
        const password = (await readSecret()).replace(/\r?\n$/, '');
        if (!acceptablePassword(password)) {
          throw new Error('The password needs at least 8 characters with at least 1 number and 1 letter.');
        }
        setPasswordHash(db, participant.id, await hashPassword(password));
        // Revokes access and refresh tokens alike, so sessions opened with the old password end.
        // The hash is awaited before the update, and nothing is awaited between the update and
        // this call.
        revokeParticipantTokens(db, participant.id);
        print(`new password set for ${participant.username}; the app asks them to log in again`);
        return 0;
      }
      case 'add-news': {
        // Options left out are passed as empty strings; addArticle throws on a link it refuses,
        // which ends in code 1.
        const id = addArticle(db, values.title ?? '', values.link ?? '', values.image ?? '', settings.now());
        print(`article ${id} published`);
        return 0;
      }
    }
    // Reached only if a name in the known list has no case above.
    return 2;
  } catch (e) {
    print(`error: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  } finally {
    // Runs after the returns inside the switch too, so no command leaves the database open.
    ctx.close();
  }
}

// Importing the module, as the tests do, must not run a command.
if (require.main === module) {
  runCli(process.argv.slice(2)).then(
    (code) => {
      // After start the process has to stay alive to serve requests; the other commands exit with
      // their code.
      if (process.argv[2] !== 'start') process.exit(code);
    },
    (e: unknown) => {
      // Receives what runCli did not catch itself, such as bad options or a context that could not
      // be opened.
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
