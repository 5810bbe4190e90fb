// `npm start`: builds the browser app when it is missing or older than its
// sources, then runs the local study server that serves it.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const stamp = path.join(root, 'dist', '.build-stamp');
const sources = ['src', 'index.ts', 'app.config.ts', 'package-lock.json', 'babel.config.js', 'metro.config.js'];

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

function stale() {
  if (!fs.existsSync(stamp)) return true;
  try {
    if (JSON.parse(fs.readFileSync(stamp, 'utf8')).testHooks) return true;
  } catch {
    return true;
  }
  const built = fs.statSync(stamp).mtimeMs;
  return sources.some((s) => newest(path.join(root, s)) > built);
}

if (stale()) {
  console.log('Building the browser app…');
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_TEST_HOOKS;
  const r = spawnSync(process.execPath, [path.join(root, 'scripts/build-web.mjs')], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const server = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(root, 'study-server/src/main.ts'), ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
  },
);
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
