/*
 * Starts the server as a child process from the command in package.json's server script and
 * compares the thread count it reports with the count the kernel shows. The start-up line must
 * appear first, because it shows the port can be used; a registration then makes the pool start
 * its threads, and only after that are they counted under /proc. Where that folder is missing, the
 * test is skipped.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort } from './testing/freePort';

const ROOT = path.resolve(__dirname, '../..');

/** The threads of libuv's pool in a process, as Linux names them. */
const poolThreads = (pid: number) =>
  fs
    .readdirSync(`/proc/${pid}/task`)
    .filter((t) => fs.readFileSync(`/proc/${pid}/task/${t}/comm`, 'utf8').trim() === 'libuv-worker').length;

const linux = fs.existsSync('/proc/self/task');

describe('the thread pool of the password hashes', () => {
  (linux ? it : it.skip)(
    'started as npm run server starts it, the server hashes on as many threads as the machine has cores (at least 4)',
    async () => {
      const script = (
        JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
          scripts: Record<string, string>;
        }
      ).scripts.server;
      // The first word has to be node because only the remaining words are passed on: they run
      // under the same Node binary as the test itself.
      const [node, ...args] = script.split(' ');
      expect(node).toBe('node');
      const env: NodeJS.ProcessEnv = {
        ...process.env,
        PORT: String(await freePort()),
        TTM_PORT: String(await freePort()),
        HTTPS_PORT: 'off',
        DATA_DIR: ':memory:',
        SEED_DEMO: '0',
      };
      // A pool size inherited from the shell would hide what the start script does by itself.
      delete env.UV_THREADPOOL_SIZE;
      delete env.DATABASE_URL;
      const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
      try {
        let output = '';
        await new Promise<void>((resolve, reject) => {
          const onData = (chunk: Buffer) => {
            // Output can arrive cut at any point, so the search runs over everything received so
            // far.
            output += chunk.toString();
            if (output.includes('password hashing:')) resolve();
          };
          child.stdout.on('data', onData);
          child.stderr.on('data', onData);
          // An early exit fails the test at once, with the output as the reason. After the awaited
          // line has come, the promise is settled and a later exit changes nothing.
          child.once('exit', (code) => reject(new Error(`the server stopped (${code}): ${output}`)));
        });
        // A machine with 2 cores expects 4 threads, one with 16 expects 16.
        const expected = Math.max(4, os.availableParallelism());
        expect(output).toContain(`password hashing:     ${expected} threads`);
        // A registration hashes a password: the pool runs by then, whatever started it.
        const registered = await fetch(`http://127.0.0.1:${env.PORT}/api/register/`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            username: 'pool@example.com',
            password: 'correct-horse-7',
            email: 'pool@example.com',
          }),
        });
        expect(registered.status).toBe(201);
        expect(poolThreads(child.pid ?? 0)).toBe(expected);
      } finally {
        child.kill('SIGTERM');
      }
    },
  );
});
