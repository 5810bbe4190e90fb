import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { bearerAuth } from './auth/bearerAuth';
import type { ServerContext } from './context';
import { installErrorHandling } from './http/errorHandler';
import { HttpError } from './http/httpError';
import { loggerOptions } from './http/loggerOptions';
import { installTextChecks } from './http/textChecks';
import { openContext } from './openContext';
import { activityRoutes } from './routes/activityRoutes';
import { answerRoutes } from './routes/answerRoutes';
import { conditionRoutes } from './routes/conditionRoutes';
import { consentFileRoutes, consentFormRoutes } from './routes/consentFormRoutes';
import { dataExportRoutes } from './routes/dataExportRoutes';
import { eventRoutes } from './routes/eventRoutes';
import { genomeRoutes } from './routes/genomeRoutes';
import { newsRoutes } from './routes/newsRoutes';
import { pageRoutes } from './routes/pageRoutes';
import { registerRoutes } from './routes/registerRoutes';
import { reportingRoutes } from './routes/reportingRoutes';
import { riskScoreRoutes } from './routes/riskScoreRoutes';
import { tokenRoutes } from './routes/tokenRoutes';
import { userRoutes } from './routes/userRoutes';
import { resolveSettings, type ServerOptions } from './settings';
import { buildTtmStandIn } from './ttm/ttmStandIn';
import { webAppRoutes } from './web/webAppRoutes';

export type { ServerOptions } from './settings';

declare module 'fastify' {
  interface FastifyInstance {
    /** The 23andMe stand-in, to be listened on at its own port; closed with this server. */
    ttm: FastifyInstance;
    /** Database, settings and file store of this server. */
    study: ServerContext;
  }
}

/**
 * Builds the study server (not yet listening) with its 23andMe stand-in as `ttm`. Settings left
 * out of `options` take their defaults (study-server/README.md); main.ts reads them from the
 * environment.
 */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings = resolveSettings(options);
  const logger = loggerOptions(options.logger ?? false, options.logStream);
  const ctx = await openContext(settings);

  const app = Fastify({
    logger,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    bodyLimit: 1024 * 1024,
    trustProxy: settings.trustProxy,
  });
  let ttm: FastifyInstance;
  try {
    ttm = await buildTtmStandIn(ctx, logger);
  } catch (e) {
    await ctx.close();
    throw e;
  }
  app.decorate('ttm', ttm);
  app.decorate('study', ctx);
  app.addHook('onClose', async () => {
    await ttm.close();
    await ctx.close();
  });

  installErrorHandling(app);
  installTextChecks(app);
  // A DELETE carries no body; a stray content type on it must not turn a withdrawal into a 400.
  app.addHook('onRequest', async (request) => {
    const length = request.headers['content-length'];
    if (
      request.method === 'DELETE' &&
      (length === undefined || length === '0') &&
      !request.headers['transfer-encoding']
    ) {
      delete request.headers['content-type'];
    }
  });
  await app.register(formbody, { bodyLimit: 64 * 1024 });
  await app.register(multipart, {
    limits: { fileSize: settings.uploadLimitBytes, files: 1, fields: 4, parts: 5, fieldSize: 4096 },
  });

  app.get('/healthz', async () => ({ status: 'ok' }));
  tokenRoutes(app, ctx);
  registerRoutes(app, ctx);
  consentFileRoutes(app, ctx);

  await app.register(async (api) => {
    bearerAuth(api, ctx);
    // The app sends JSON bodies here (and multipart to the consent forms); forms are for the
    // sign-in and registration alone. (Its news request is a GET that names the form type: no body.)
    api.addHook('onRequest', async (request) => {
      const withBody = request.method === 'POST' || request.method === 'PATCH' || request.method === 'PUT';
      if (withBody && /^application\/x-www-form-urlencoded/i.test(request.headers['content-type'] ?? '')) {
        throw new HttpError(415, 'Send JSON (Content-Type: application/json).');
      }
    });
    userRoutes(api, ctx);
    activityRoutes(api, ctx);
    answerRoutes(api, ctx);
    riskScoreRoutes(api, ctx);
    conditionRoutes(api, ctx);
    consentFormRoutes(api, ctx);
    newsRoutes(api, ctx);
    eventRoutes(api, ctx);
    genomeRoutes(api, ctx);
    reportingRoutes(api, ctx);
    dataExportRoutes(api, ctx);
  });

  pageRoutes(app, ctx, await webAppRoutes(app, settings.webDir));
  return app;
}
