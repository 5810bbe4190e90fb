// Exports the browser build to dist/ (or OUT_DIR), served under /app/, with
// compressed copies of its files.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const out = process.env.OUT_DIR ?? 'dist';
// The bundler keeps its cache under the temporary folder, shared by every checkout on the machine;
// a build of another checkout running meanwhile would write its own settings into this one's bundle.
// Each checkout gets its own, which `--clear` empties at the start of every export.
const tmp = path.join(root, 'node_modules', '.cache', 'build-web-tmp');
fs.mkdirSync(tmp, { recursive: true });
const env = { ...process.env, TMPDIR: tmp, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
  cwd: root,
  env,
  stdio: 'inherit',
});
if (result.status !== 0) process.exit(result.status ?? 1);
// The Raleway faces as small woff2 files, declared and preloaded by index.html.
const fonts = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/webFonts.ts', root, out], {
  cwd: root,
  stdio: 'inherit',
});
if (fonts.status !== 0) process.exit(fonts.status ?? 1);
// pdf.js's worker beside the bundles, named in index.html.
const worker = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/pdfWorker.ts', root, out], {
  cwd: root,
  stdio: 'inherit',
});
if (worker.status !== 0) process.exit(worker.status ?? 1);
// Brotli and gzip copies beside the files, which the study server sends to browsers that take them.
const packed = spawnSync(process.execPath, ['--import', 'tsx', 'study-server/src/web/precompress.ts', out], {
  cwd: root,
  stdio: 'inherit',
});
if (packed.status !== 0) process.exit(packed.status ?? 1);
fs.writeFileSync(
  path.resolve(root, out, '.build-stamp'),
  JSON.stringify({
    builtAt: new Date().toISOString(),
    testHooks: env.EXPO_PUBLIC_TEST_HOOKS === '1',
    precompressed: true,
  }),
);
