// The web exports the benchmark measures. The app is built with the
// repository's own build script; a second export of the same sources with
// source maps (same settings, so the same content hash) gives the module
// breakdown.
import fs from 'node:fs';
import path from 'node:path';

import { run } from './proc.mjs';

const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/**
 * Build settings that point the app at the benchmark's own local study
 * server (reached through the latency proxy) and its https server of the
 * news pictures.
 */
export function appSettingsEnv(serverUrl, ttmUrl, picturesUrl) {
  return {
    SERVER_BASE_URL: serverUrl,
    TTM_AUTHORIZE_URL: ttmUrl,
    TTM_REDIRECT_URI: `${serverUrl}/twentythreeandme/recieve_code/`,
    PARTNER_URL: `${serverUrl}/partner/`,
    STORE_LINK: `${serverUrl}/`,
    NEWS_PLACEHOLDER_IMAGES: [1, 2, 3].map((n) => `${picturesUrl}/static/news-placeholder-${n}.png`).join(','),
  };
}

export async function buildApp(root, outDir, extraEnv) {
  const env = { ...process.env, ...EXPO_ENV, ...extraEnv, OUT_DIR: outDir };
  if (!extraEnv.EXPO_PUBLIC_TEST_HOOKS) delete env.EXPO_PUBLIC_TEST_HOOKS;
  await run(process.execPath, [path.join(root, 'scripts/build-web.mjs')], { cwd: root, env });
  return path.join(root, outDir);
}

/** An export with source maps, of the project in `cwd`, with the same settings as a measured build. */
export async function buildWithSourceMaps(cwd, outDir, extraEnv = {}) {
  const env = { ...process.env, ...EXPO_ENV, ...extraEnv };
  if (!extraEnv.EXPO_PUBLIC_TEST_HOOKS) delete env.EXPO_PUBLIC_TEST_HOOKS;
  await run('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir], { cwd, env });
  return path.join(cwd, outDir);
}

/**
 * A plain export of the baseline app, as the app's build script does it, with
 * the compressed copies the study server would send (the app's own step).
 */
export async function buildBaseline(root, dir, outDir) {
  const env = { ...process.env, ...EXPO_ENV };
  delete env.EXPO_PUBLIC_TEST_HOOKS;
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], { cwd: dir, env });
  await run(process.execPath, ['--import', 'tsx', 'study-server/src/web/precompress.ts', path.join(dir, outDir)], {
    cwd: root,
    env,
  });
  return path.join(dir, outDir);
}

/**
 * The Android export of the project in `cwd` (`expo export --platform
 * android`, as CI makes it), and the size of its Hermes bytecode bundle.
 */
export async function exportAndroid(cwd, outDir, extraEnv = {}) {
  const tmp = path.join(cwd, 'node_modules', '.cache', 'bench-android-tmp');
  fs.mkdirSync(tmp, { recursive: true });
  const env = { ...process.env, ...EXPO_ENV, ...extraEnv, TMPDIR: tmp };
  delete env.EXPO_PUBLIC_TEST_HOOKS;
  const out = path.join(cwd, outDir);
  await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'], { cwd, env });
  const dir = path.join(out, '_expo/static/js/android');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (files.length !== 1) throw new Error(`${dir} holds ${files.length} .hbc files, not one`);
  return { file: files[0], bytes: fs.statSync(path.join(dir, files[0])).size };
}
