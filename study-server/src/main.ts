import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { loggerOptions } from './http/loggerOptions';
import { buildPictureServer } from './pictures/pictureServer';
import { selfSignedCertificate } from './pictures/selfSignedCertificate';
import { readServerSettings, resolveSettings, type ServerOptions, type ServerSettings } from './settings';

/**
 * Kept at module level because startPictureServer sets it and the signal handler in start closes
 * it.
 */
let pictureServer: FastifyInstance | null = null;

/**
 * The https server of the news pictures. Without openssl, or with its port taken (another local
 * server serves the same pictures there), the study server runs on without it.
 */
async function startPictureServer(settings: ServerSettings, log: boolean): Promise<string | null> {
  try {
    // A database in memory has no data folder, so the certificate then goes into the system's
    // temporary folder.
    const folder =
      settings.dataDir === ':memory:' ? path.join(os.tmpdir(), 'tessaline-tls') : path.join(settings.dataDir, 'tls');
    const tls = selfSignedCertificate(folder);
    if (!tls) {
      console.log('  news pictures:        no https server (openssl not found)');
      return null;
    }
    // Stored before listen is called, so the instance can still be closed at shutdown when its
    // port turns out to be taken.
    pictureServer = await buildPictureServer(tls, loggerOptions(log));
    return await pictureServer.listen({ host: settings.host, port: settings.httpsPort ?? 0 });
  } catch (e) {
    console.log(`  news pictures:        no https server (${e instanceof Error ? e.message : String(e)})`);
    return null;
  }
}

/**
 * Starts the study server and its 23andMe stand-in with the settings of the environment (and,
 * for the tests' own starts, options on top of them, such as a clock).
 */
export async function start(
  env: Record<string, string | undefined> = process.env,
  overrides: Partial<ServerOptions> = {},
): Promise<void> {
  // Later keys win: an override replaces the value from the environment, even when the override is
  // undefined.
  const options = { ...readServerSettings(env), ...overrides };
  options.webDir ??= path.resolve(__dirname, '../../dist');
  const settings = resolveSettings(options);
  const app = await buildServer(options);
  await app.listen({ host: settings.host, port: settings.port });
  await app.ttm.listen({ host: settings.host, port: settings.ttmPort });
  const pictures = settings.httpsPort === null ? null : await startPictureServer(settings, options.logger ?? false);
  console.log(`Tessaline study server on ${settings.publicUrl}/ (data ${app.study.store.where})`);
  console.log(`  the app:              ${settings.publicUrl}/app/`);
  console.log(`  23andMe stand-in:     ${settings.ttmPublicUrl}/`);
  if (pictures) console.log(`  news pictures:        ${pictures}/static/ (self-signed certificate)`);
  // Node's thread pool has four threads unless this variable sets another size.
  const pool = process.env.UV_THREADPOOL_SIZE;
  console.log(
    pool
      ? `  password hashing:     ${pool} threads`
      : '  password hashing:     4 threads (start with npm run server to use every core, see study-server/README.md)',
  );
  if (settings.seedDemo) {
    console.log(
      `  demo participants:    ${settings.demoEmail}, ${settings.demoResultsEmail} (password: see study-server/README.md)`,
    );
  }
  const stop = () => {
    void Promise.all([app.close(), pictureServer?.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// True only when this module is run directly. Importing start, as a test may do, starts nothing.
if (require.main === module) {
  start().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
