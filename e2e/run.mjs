// `npm run test:e2e`: builds the browser app with its test hooks, starts the
// local study server on E2E_PORT (18080 unless set; its 23andMe stand-in on
// the next port, the news pictures' https server and the bad-network
// journey's fault proxy on the two after), runs the end-to-end tests in headless Chromium and stops
// the server.
//
// `npm run test:e2e:postgres` (E2E_SERVERS=postgres) runs the same tests against
// three study server processes on one PostgreSQL database (a throw-away
// cluster of their own) behind a round-robin proxy on those ports.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const port = Number(process.env.E2E_PORT ?? 18080);
const ttmPort = port + 1;
// The https server of the news pictures; its port follows the others so
// that parallel runs on other ports do not collide.
const httpsPort = port + 2;
// The fault proxy of the bad-network journey, between the browser app and the study server.
const faultProxyPort = port + 3;
const base = `http://127.0.0.1:${port}`;
const pictures = `https://127.0.0.1:${httpsPort}/static`;
const outDir = 'dist-e2e';
// The store link the share dialog draws as a QR code: the same on every port,
// so that the code the tests decode does not change with E2E_PORT.
const storeLink = 'https://tessaline.example.org/join/';

const buildEnv = {
  ...process.env,
  EXPO_PUBLIC_TEST_HOOKS: '1',
  OUT_DIR: outDir,
  SERVER_BASE_URL: base,
  TTM_AUTHORIZE_URL: `http://127.0.0.1:${ttmPort}`,
  TTM_REDIRECT_URI: `${base}/twentythreeandme/recieve_code/`,
  PARTNER_URL: `${base}/partner/`,
  STORE_LINK: storeLink,
  NEWS_PLACEHOLDER_IMAGES: [1, 2, 3].map((n) => `${pictures}/news-placeholder-${n}.png`).join(','),
};

if (process.env.E2E_SKIP_BUILD !== '1' || !fs.existsSync(path.join(root, outDir, 'index.html'))) {
  console.log('e2e: building the browser app…');
  const b = spawnSync(process.execPath, [path.join(root, 'scripts/build-web.mjs')], {
    cwd: root,
    env: buildEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (b.status !== 0) process.exit(b.status ?? 1);
}

// A throw-away data folder rather than an in-memory database, so the tests can
// seed the participants they need with the study server's command line.
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaline-e2e-'));
const serverEnv = {
  ...process.env,
  PORT: String(port),
  TTM_PORT: String(ttmPort),
  HTTPS_PORT: String(httpsPort),
  WEB_DIR: path.join(root, outDir),
  DATA_DIR: dataDir,
  PUBLIC_URL: base,
};
// Another server answering on these ports would be tested instead of this one.
for (const p of [port, ttmPort, httpsPort, faultProxyPort]) {
  const free = await new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(p, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
  if (!free) {
    console.error(`e2e: port ${p} is taken; stop what runs there or choose another E2E_PORT`);
    fs.rmSync(dataDir, { recursive: true, force: true });
    process.exit(1);
  }
}

const farmMode = process.env.E2E_SERVERS === 'postgres';
let databaseUrl = null;

/** Three server processes on a throw-away PostgreSQL behind one address, as serverFarm.ts runs them. */
function startFarm() {
  const farm = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(root, 'study-server/src/testing/serverFarm.ts'),
      '--processes',
      '3',
      '--postgres',
      '--port',
      String(port),
      '--ttm-port',
      String(ttmPort),
    ],
    { cwd: root, env: { ...serverEnv, DATA_DIR: '' }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let out = '';
  farm.stdout.on('data', (chunk) => {
    out += chunk;
    const line = out.split('\n').find((l) => l.startsWith('{"ready":true'));
    if (line && databaseUrl === null) {
      databaseUrl = JSON.parse(line).databaseUrl;
      console.log(`e2e: three study server processes on PostgreSQL behind ${base}`);
    }
  });
  return farm;
}

const server = farmMode
  ? startFarm()
  : spawn(
      process.execPath,
      [
        '--import',
        path.join(root, 'study-server/src/threadPool.mjs'),
        '--import',
        'tsx',
        path.join(root, 'study-server/src/main.ts'),
      ],
      {
        cwd: root,
        env: serverEnv,
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );

async function waitForServer() {
  const deadline = Date.now() + 60000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error('the study server exited');
    try {
      const r = await fetch(`${base}/healthz`);
      if (r.ok && (!farmMode || databaseUrl !== null)) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the study server did not start');
}

// What an earlier run's failures left (see keepFailedPages in e2e/browser.ts) is not this run's.
const artifacts = path.join(root, 'e2e', 'artifacts');
if (fs.existsSync(artifacts)) {
  for (const name of fs.readdirSync(artifacts)) {
    if (name.startsWith('failed-')) fs.rmSync(path.join(artifacts, name), { force: true });
  }
}

let code = 1;
try {
  await waitForServer();
  const files = fs
    .readdirSync(path.join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => !process.env.E2E_ONLY || f.includes(process.env.E2E_ONLY))
    .map((f) => path.join('e2e', f));
  const tests = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...files], {
    cwd: root,
    env: {
      ...process.env,
      E2E_APP_URL: `${base}/app/`,
      E2E_SERVER_URL: base,
      E2E_PICTURES_URL: pictures,
      E2E_STORE_LINK: storeLink,
      E2E_DATA_DIR: dataDir,
      E2E_FAULT_PROXY_PORT: String(faultProxyPort),
      ...(databaseUrl ? { E2E_DATABASE_URL: databaseUrl } : {}),
    },
    stdio: 'inherit',
  });
  code = tests.status ?? 1;
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
} finally {
  server.kill('SIGTERM');
  await new Promise((resolve) => {
    if (server.exitCode !== null) resolve();
    else server.once('exit', resolve);
  });
  fs.rmSync(dataDir, { recursive: true, force: true });
}
process.exit(code);
