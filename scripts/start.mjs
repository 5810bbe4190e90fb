// `npm start`: builds the browser app when it is missing, older than its
// sources or built for other addresses, then runs the local study server
// that serves it (PORT, HOST, TTM_PORT, HTTPS_PORT and PUBLIC_URL from the
// environment; scripts/startAddresses.ts makes the addresses of both).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

const root = path.resolve(import.meta.dirname, '..');
const stamp = path.join(root, 'dist', '.build-stamp');
const sources = ['src', 'index.ts', 'app.config.ts', 'package-lock.json', 'babel.config.js', 'metro.config.js'];

/**
 * Plain Node runs this script, so the TypeScript module is loaded through tsx rather than by a
 * normal import.
 */
const { startAddresses } = await tsImport('./startAddresses.ts', import.meta.url);
let planned;
try {
  planned = startAddresses(process.env);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
const { build: addresses, server: serverAddresses } = planned;

/**
 * Latest modification time in milliseconds of a file, or of the files below a folder. A missing
 * path counts as 0 and so never forces a build; test files inside folders are skipped.
 */
function newest(p) {
  if (!fs.existsSync(p)) return 0;
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let m = 0;
  for (const entry of fs.readdirSync(p)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    m = Math.max(m, newest(path.join(p, entry)));
  }
  return m;
}

/**
 * The cheap checks on the stamp come first, the walk over the sources last. A missing or
 * unreadable stamp, a build with test hooks, one without compressed copies or one for other
 * addresses means building again.
 */
function stale() {
  if (!fs.existsSync(stamp)) return true;
  try {
    const built = JSON.parse(fs.readFileSync(stamp, 'utf8'));
    if (built.testHooks || !built.precompressed) return true;
    if (JSON.stringify(built.addresses ?? {}) !== JSON.stringify(addresses)) return true;
  } catch {
    return true;
  }
  const builtAt = fs.statSync(stamp).mtimeMs;
  return sources.some((s) => newest(path.join(root, s)) > builtAt);
}

if (stale()) {
  console.log('Building the browser app…');
  const env = { ...process.env, ...addresses, OUT_DIR: 'dist' };
  // A build with test hooks counts as stale, so an inherited setting would cause a rebuild at
  // every start.
  delete env.EXPO_PUBLIC_TEST_HOOKS;
  const r = spawnSync(process.execPath, [path.join(root, 'scripts/build-web.mjs')], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  // build-web.mjs writes the stamp without addresses. They are added here for stale() to compare
  // next time; otherwise every start would build again.
  const record = JSON.parse(fs.readFileSync(stamp, 'utf8'));
  fs.writeFileSync(stamp, JSON.stringify({ ...record, addresses }));
}

const server = spawn(
  process.execPath,
  [
    '--import',
    path.join(root, 'study-server/src/threadPool.mjs'),
    '--import',
    'tsx',
    path.join(root, 'study-server/src/main.ts'),
    ...process.argv.slice(2),
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...serverAddresses, WEB_DIR: path.join(root, 'dist') },
  },
);
// The code is null when a signal ended the server, which then counts as a normal exit, 0.
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
