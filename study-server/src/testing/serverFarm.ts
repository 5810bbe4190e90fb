// Several study server processes behind one address, as a study team runs them behind a load
// balancer: each process started as `npm run server` starts it, on ports of its own, and a
// round-robin proxy in front of the study servers and another in front of their 23andMe
// stand-ins. The processes share one database (PostgreSQL; SQLite serves one process only).
//
// Used by the tests (startFarm), and as a command by the end-to-end runner and the benchmark:
//   node --import tsx study-server/src/testing/serverFarm.ts --processes 3 --postgres [--port P] [--ttm-port P]
// prints one JSON line { url, ttmUrl, databaseUrl, processes } once every process answers, and
// stops everything (with the throw-away cluster of --postgres) on SIGTERM or SIGINT. Server
// settings come from its environment (WEB_DIR, HTTPS_PORT, DATABASE_URL, …).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { roundRobinProxy, type Proxy } from './proxies';
import { freePort } from './freePort';

const ROOT = path.resolve(__dirname, '../../..');

export interface ServerProcess {
  /** Where this process listens itself (not the public address). */
  url: string;
  ttmUrl: string;
  pid: number;
  output(): string;
  stop(): Promise<void>;
}

/** One study server process, started as npm run server starts it; yields once it answers. */
export async function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnce(env);
    } catch (e) {
      // A port found free may be taken by another test's process before this one listens.
      if (attempt >= 5 || !(e instanceof Error) || !e.message.includes('EADDRINUSE')) throw e;
    }
  }
}

async function startOnce(extra: Record<string, string>): Promise<ServerProcess> {
  const [port, ttmPort] = [await freePort(), await freePort()];
  const child = spawn(
    process.execPath,
    ['--import', './study-server/src/threadPool.mjs', '--import', 'tsx', 'study-server/src/main.ts'],
    {
      cwd: ROOT,
      env: { ...process.env, HTTPS_PORT: 'off', ...extra, PORT: String(port), TTM_PORT: String(ttmPort) },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.length > 200_000) output = output.slice(-100_000);
      if (output.includes('Tessaline study server on')) resolve();
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => reject(new Error(`a study server process stopped (${code}): ${output}`)));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    ttmUrl: `http://127.0.0.1:${ttmPort}`,
    pid: child.pid ?? 0,
    output: () => output,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

export interface Farm {
  /** The one address of the study servers (their PUBLIC_URL). */
  url: string;
  /** The one address of their 23andMe stand-ins (their TTM_PUBLIC_URL). */
  ttmUrl: string;
  processes: ServerProcess[];
  proxy: Proxy & { served: number[] };
  stop(): Promise<void>;
}

export interface FarmOptions {
  processes: number;
  /** Server settings of every process (DATABASE_URL above all). */
  env: Record<string, string>;
  /** Settings of the first process alone (a port only one process can listen on). */
  firstEnv?: Record<string, string>;
  /** Ports of the two proxies; 0 (the default) for any free one. */
  port?: number;
  ttmPort?: number;
}

/** Starts the processes and the two proxies in front of them. */
export async function startFarm(options: FarmOptions): Promise<Farm> {
  if (options.processes > 1 && !options.env.DATABASE_URL) {
    throw new Error('Several processes share one PostgreSQL database: set DATABASE_URL');
  }
  // The proxies come first: their addresses are the servers' public ones. Their targets are
  // filled in once the processes listen.
  const targets: string[] = [];
  const ttmTargets: string[] = [];
  const proxy = await roundRobinProxy(targets, options.port ?? 0);
  const ttmProxy = await roundRobinProxy(ttmTargets, options.ttmPort ?? 0);
  const processes: ServerProcess[] = [];
  try {
    const started = await Promise.all(
      Array.from({ length: options.processes }, (_, i) =>
        startServerProcess({
          ...options.env,
          ...(i === 0 ? options.firstEnv : {}),
          PUBLIC_URL: proxy.url,
          TTM_PUBLIC_URL: ttmProxy.url,
          TRUST_PROXY: '127.0.0.1',
        }),
      ),
    );
    processes.push(...started);
  } catch (e) {
    await Promise.all([proxy.close(), ttmProxy.close()]);
    throw e;
  }
  for (const p of processes) {
    targets.push(p.url);
    ttmTargets.push(p.ttmUrl);
    proxy.served.push(0);
    ttmProxy.served.push(0);
  }
  return {
    url: proxy.url,
    ttmUrl: ttmProxy.url,
    processes,
    proxy,
    async stop() {
      await Promise.all([proxy.close(), ttmProxy.close()]);
      await Promise.all(processes.map((p) => p.stop()));
    },
  };
}

async function main(argv: string[]): Promise<void> {
  const value = (name: string) => {
    const i = argv.indexOf(name);
    return i === -1 ? undefined : argv[i + 1];
  };
  const count = Number(value('--processes') ?? 3);
  const env: Record<string, string> = {};
  for (const [k, v] of Object.entries(process.env)) if (v !== undefined) env[k] = v;
  const stops: (() => Promise<void>)[] = [];
  const stopAll = async () => {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  };
  try {
    if (argv.includes('--postgres')) {
      const { startPostgresCluster } = await import('./postgresCluster');
      const cluster = await startPostgresCluster();
      stops.push(() => cluster.stop());
      cluster.createDatabase('tessaline');
      env.DATABASE_URL = cluster.url('tessaline');
    }
    // The news pictures' certificate is kept in the data folder, which is not used for the data.
    if (env.DATABASE_URL && !env.DATA_DIR) {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaline-farm-'));
      stops.push(async () => fs.rmSync(dataDir, { recursive: true, force: true }));
      env.DATA_DIR = dataDir;
    }
    // One https server of the news pictures, the first process's; every process names its address.
    const firstEnv: Record<string, string> = {};
    if (env.HTTPS_PORT && env.HTTPS_PORT !== 'off') {
      firstEnv.HTTPS_PORT = env.HTTPS_PORT;
      env.NEWS_IMAGE_BASE ??= `https://127.0.0.1:${env.HTTPS_PORT}`;
      env.HTTPS_PORT = 'off';
    }
    const farm = await startFarm({
      processes: count,
      env,
      firstEnv,
      port: Number(value('--port') ?? 0),
      ttmPort: Number(value('--ttm-port') ?? 0),
    });
    stops.push(() => farm.stop());
    const processes = farm.processes.map((p) => ({ url: p.url, ttmUrl: p.ttmUrl, pid: p.pid }));
    console.log(
      JSON.stringify({
        ready: true,
        url: farm.url,
        ttmUrl: farm.ttmUrl,
        databaseUrl: env.DATABASE_URL ?? null,
        processes,
      }),
    );
  } catch (e) {
    await stopAll();
    throw e;
  }
  const stop = () => void stopAll().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // A fault of the farm itself takes its servers and its cluster down with it, never leaves them running.
  const fault = (e: unknown) => {
    console.error(e instanceof Error ? (e.stack ?? e.message) : e);
    void stopAll().then(() => process.exit(1));
  };
  process.on('uncaughtException', fault);
  process.on('unhandledRejection', fault);
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
