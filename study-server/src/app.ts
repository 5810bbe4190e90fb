import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export interface ServerOptions {
  /** Folder of the exported browser app, served under /app/. */
  webDir?: string;
  logger?: boolean;
}

/** Builds the study server (not yet listening). */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });

  app.get('/healthz', async () => ({ status: 'ok' }));

  const webDir = options.webDir;
  if (webDir && fs.existsSync(path.join(webDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: path.resolve(webDir), prefix: '/app/', index: ['index.html'] });
    app.get('/app', async (_req, reply) => reply.redirect('/app/'));
  } else {
    app.get('/app/*', async (_req, reply) =>
      reply.code(503).type('text/plain').send('The browser app has not been built: run npm run build:web'),
    );
  }

  return app;
}
