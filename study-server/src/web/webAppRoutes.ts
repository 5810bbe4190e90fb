import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { ENCODED_SUFFIXES } from './precompress';

/**
 * A file name that carries a hash of its content, as the export names its bundles
 * (`index-<32 hex digits>.js`) and assets (`Raleway_400Regular.<32 hex>.ttf`,
 * `close-icon.<32 hex>@2x.png`): a new content gets a new name, so such a file never changes.
 */
const CONTENT_HASHED = /[-.][0-9a-f]{32}(@[0-9.]+x)?\.[A-Za-z0-9]+$/;

export function isContentHashed(file: string): boolean {
  const suffix = ENCODED_SUFFIXES.find((s) => file.endsWith(s));
  return CONTENT_HASHED.test(path.basename(suffix ? file.slice(0, -suffix.length) : file));
}

/** A year: browsers keep content-hashed files without asking again. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** index.html and every file without a hash in its name: kept, but checked (ETag) before each use. */
export const REVALIDATE = 'no-cache';

/**
 * The browser build under /app/ when `webDir` holds one (yields true), else an answer that says
 * how to make it. A browser that accepts brotli or gzip gets the compressed copy the build wrote
 * beside each file (study-server/src/web/precompress.ts), the file itself otherwise.
 */
export async function webAppRoutes(app: FastifyInstance, webDir: string | null): Promise<boolean> {
  if (webDir !== null && fs.existsSync(path.join(webDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: path.resolve(webDir),
      prefix: '/app/',
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => {
        reply.header('Cache-Control', isContentHashed(file) ? IMMUTABLE : REVALIDATE);
      },
    });
    app.get('/app', async (_req, reply) => reply.redirect('/app/'));
    return true;
  }
  const notBuilt = async (_req: unknown, reply: FastifyReply) =>
    reply.code(503).type('text/plain').send('The browser app has not been built: run npm run build:web');
  app.get('/app', notBuilt);
  app.get('/app/*', notBuilt);
  return false;
}
