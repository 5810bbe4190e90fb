// Test helper: a throw-away PostgreSQL cluster of its own (initdb in a temporary folder, its own
// port, reached through a socket in a folder of its own, so that nothing else on the machine
// can reach it), stopped and removed at the end.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort } from './freePort';

/** The folder of initdb and pg_ctl: PG_BIN, the PATH, or Debian's /usr/lib/postgresql/<version>/bin. */
export function postgresBinaries(env: NodeJS.ProcessEnv = process.env): string | null {
  const has = (dir: string) => fs.existsSync(path.join(dir, 'initdb')) && fs.existsSync(path.join(dir, 'pg_ctl'));
  if (env.PG_BIN) return has(env.PG_BIN) ? env.PG_BIN : null;
  // A link on the PATH leads to the folder that holds the other programs too (createdb, pg_dump).
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir && has(dir)) return path.dirname(fs.realpathSync(path.join(dir, 'initdb')));
  }
  const debian = '/usr/lib/postgresql';
  if (fs.existsSync(debian)) {
    const versions = fs
      .readdirSync(debian)
      .filter((v) => /^[0-9]+$/.test(v))
      .sort((a, b) => Number(b) - Number(a));
    for (const v of versions) if (has(path.join(debian, v, 'bin'))) return path.join(debian, v, 'bin');
  }
  return null;
}

export interface PostgresCluster {
  /** A postgresql:// address of a database of the cluster (trust authentication, no password). */
  url(database?: string): string;
  /** The folder of the cluster's programs (pg_dump among them). */
  bin: string;
  /** Runs one of the cluster's programs (as the cluster's user), yielding its output. */
  run(program: string, args: string[], input?: string | Buffer): Buffer;
  /** The arguments that point psql, pg_dump and the like at the cluster. */
  connectionArgs: string[];
  createDatabase(name: string): void;
  stop(): Promise<void>;
}

/**
 * Starts a cluster. initdb refuses to run as root: as root the cluster runs as the system's
 * postgres user (Debian's package makes it), in folders that user owns.
 */
export async function startPostgresCluster(): Promise<PostgresCluster> {
  const bin = postgresBinaries();
  if (!bin) throw new Error("No PostgreSQL programs (initdb, pg_ctl) found: install Debian's postgresql package");
  const asRoot = process.getuid?.() === 0;
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaline-pg-'));
  const data = path.join(base, 'data');
  const socket = path.join(base, 'socket');
  fs.mkdirSync(socket, { mode: 0o700 });
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres']).toString().trim());
    for (const dir of [base, socket]) fs.chownSync(dir, uid, gid);
  }
  // runuser lives in the system's sbin folders, which a root shell's PATH does not always name.
  const runuser = ['/usr/sbin/runuser', '/sbin/runuser', '/usr/bin/runuser'].find((p) => fs.existsSync(p)) ?? 'runuser';
  const run = (program: string, args: string[], input?: string | Buffer): Buffer => {
    const [command, argv] = asRoot
      ? [runuser, ['-u', 'postgres', '--', path.join(bin, program), ...args]]
      : [path.join(bin, program), args];
    const r = spawnSync(command, argv, { input, maxBuffer: 256 * 1024 * 1024 });
    if (r.status !== 0) {
      throw new Error(`${program} failed (${r.status ?? r.signal}): ${r.stderr?.toString() ?? ''}${r.error ?? ''}`);
    }
    return r.stdout;
  };
  run('initdb', ['-D', data, '--auth=trust', '-U', 'postgres', '-E', 'UTF8', '--no-locale', '--no-sync']);
  // Only the socket in the cluster's own folder, no network address: nothing else reaches it.
  // Durability is of no use to a cluster that is thrown away.
  let port = 0;
  for (let attempt = 1; ; attempt++) {
    port = await freePort();
    const options = [
      "-c listen_addresses=''",
      `-c unix_socket_directories='${socket}'`,
      `-p ${port}`,
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c max_connections=400',
    ].join(' ');
    try {
      run('pg_ctl', ['-D', data, '-l', path.join(base, 'log'), '-w', '-t', '60', '-o', options, 'start']);
      break;
    } catch (e) {
      if (attempt >= 3) throw e;
    }
  }
  // Should this process end without stopping the cluster (killed, interrupted), a watcher of its
  // own stops and removes it.
  const stopCommand = asRoot
    ? [runuser, '-u', 'postgres', '--', path.join(bin, 'pg_ctl'), '-D', data, '-m', 'fast', '-w', 'stop']
    : [path.join(bin, 'pg_ctl'), '-D', data, '-m', 'fast', '-w', 'stop'];
  const watcher = spawn(
    process.execPath,
    [
      '-e',
      `const { spawnSync } = require('node:child_process');
       const fs = require('node:fs');
       const [parent, base, ...stop] = process.argv.slice(1);
       const alive = () => { try { process.kill(Number(parent), 0); return true; } catch { return false; } };
       const timer = setInterval(() => {
         if (alive()) return;
         clearInterval(timer);
         spawnSync(stop[0], stop.slice(1));
         fs.rmSync(base, { recursive: true, force: true });
       }, 500);`,
      String(process.pid),
      base,
      ...stopCommand,
    ],
    { detached: true, stdio: 'ignore' },
  );
  watcher.unref();

  const url = (database = 'postgres') =>
    `postgresql://postgres@localhost/${database}?host=${encodeURIComponent(socket)}&port=${port}`;
  const connectionArgs = ['-h', socket, '-p', String(port), '-U', 'postgres'];
  return {
    url,
    bin,
    run,
    connectionArgs,
    createDatabase: (name) => void run('createdb', [...connectionArgs, name]),
    async stop() {
      watcher.kill();
      try {
        run('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
      } finally {
        fs.rmSync(base, { recursive: true, force: true });
      }
    },
  };
}
