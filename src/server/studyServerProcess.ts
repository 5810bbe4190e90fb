// Test helper: the repository's own study server, started as its own process on 127.0.0.1.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { freePort } from '../../study-server/src/testing/freePort';

const ROOT = path.resolve(__dirname, '../..');

export interface StudyServerProcess {
  /** Where the server listens, e.g. http://127.0.0.1:40123. */
  url: string;
  /** Puts the server's clock `ms` later (a server started with `clock`); resolves once it holds. */
  advanceClock(ms: number): Promise<void>;
  stop(): Promise<void>;
}

export interface StudyServerStart {
  /** Runs the server on a clock the test moves on with `advanceClock`. */
  clock?: boolean;
}

/**
 * Starts the study server (in memory, no demo participants, no https picture server) with the
 * settings of `env` on top, and yields once it answers. PUBLIC_URL may name a proxy in front.
 * A port found free can be taken by another test's process before the server listens on it;
 * the start is then tried again on new ports.
 */
export async function startStudyServer(
  env: Record<string, string> = {},
  how: StudyServerStart = {},
): Promise<StudyServerProcess> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnce(env, how);
    } catch (e) {
      if (attempt >= 5 || !(e instanceof Error) || !e.message.includes('EADDRINUSE')) throw e;
    }
  }
}

async function startOnce(env: Record<string, string>, how: StudyServerStart): Promise<StudyServerProcess> {
  const [port, ttmPort] = [await freePort(), await freePort()];
  const url = `http://127.0.0.1:${port}`;
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      './study-server/src/threadPool.mjs',
      '--import',
      'tsx',
      how.clock ? 'study-server/src/testing/clockedServer.ts' : 'study-server/src/main.ts',
    ],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        TTM_PORT: String(ttmPort),
        HTTPS_PORT: 'off',
        DATA_DIR: ':memory:',
        SEED_DEMO: '0',
        ...env,
      },
      stdio: [how.clock ? 'pipe' : 'ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Tessaline study server on')) resolve();
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the study server stopped (${code}): ${output}`)));
  });
  return {
    url,
    async advanceClock(ms) {
      if (!child.stdin) throw new Error('this study server runs on the real clock');
      const seen = output.length;
      child.stdin.write(`advance ${Math.round(ms)}\n`);
      await new Promise<void>((resolve) => {
        const check = () => {
          if (/clock \+\d+/.test(output.slice(seen))) {
            child.stdout?.off('data', check);
            resolve();
          }
        };
        child.stdout?.on('data', check);
        check();
      });
    },
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
