// `npm start`: builds the browser app when it is missing, older than its
// sources or built for other addresses, then runs the local study server
// that serves it (PORT, HOST, TTM_PORT and PUBLIC_URL from the environment).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const stamp = path.join(root, 'dist', '.build-stamp');
const sources = ['src', 'index.ts', 'app.config.ts', 'package-lock.json', 'babel.config.js', 'metro.config.js'];

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
const ttmPort = Number(process.env.TTM_PORT ?? port + 1);
const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const publicUrl = (process.env.PUBLIC_URL ?? `http://${shownHost}:${port}`).replace(/\/+$/, '');
const ttmUrl = (process.env.TTM_PUBLIC_URL ?? `http://${shownHost}:${ttmPort}`).replace(/\/+$/, '');

// The app and the server must agree on every address: the app refuses links
// that point outside its study server.
const addresses = {
  SERVER_BASE_URL: process.env.SERVER_BASE_URL ?? publicUrl,
  TTM_AUTHORIZE_URL: process.env.TTM_AUTHORIZE_URL ?? ttmUrl,
  TTM_REDIRECT_URI: process.env.TTM_REDIRECT_URI ?? `${publicUrl}/twentythreeandme/recieve_code/`,
  PARTNER_URL: process.env.PARTNER_URL ?? `${publicUrl}/partner/`,
  STORE_LINK: process.env.STORE_LINK ?? `${publicUrl}/`,
};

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
  delete env.EXPO_PUBLIC_TEST_HOOKS;
  const r = spawnSync(process.execPath, [path.join(root, 'scripts/build-web.mjs')], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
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
    env: {
      ...process.env,
      PORT: String(port),
      TTM_PORT: String(ttmPort),
      PUBLIC_URL: publicUrl,
      TTM_PUBLIC_URL: ttmUrl,
      TTM_REDIRECT_URI: addresses.TTM_REDIRECT_URI,
      WEB_DIR: path.join(root, 'dist'),
    },
  },
);
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
