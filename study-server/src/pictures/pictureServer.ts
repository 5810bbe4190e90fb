import Fastify, { type FastifyInstance } from 'fastify';

import { installErrorHandling } from '../http/errorHandler';
import type { loggerOptions } from '../http/loggerOptions';
import { notFound } from '../http/httpError';
import type { SchemaTypeProvider } from '../http/schemaTypes';
import { fileParams } from '../routes/schemas';
import { newsPictureFile } from './newsPictures';
import type { TlsFiles } from './selfSignedCertificate';

/**
 * An https server of the news pictures alone (/static/<name>.png), for a local study server
 * without a TLS front: the app shows only pictures with https addresses.
 */
export async function buildPictureServer(
  tls: TlsFiles,
  logger: ReturnType<typeof loggerOptions>,
): Promise<FastifyInstance> {
  const app = Fastify({ https: tls, logger });
  installErrorHandling(app);
  app
    .withTypeProvider<SchemaTypeProvider>()
    .get('/static/:file', { schema: { params: fileParams } }, async (request, reply) => {
      const png = newsPictureFile(request.params.file);
      if (!png) throw notFound();
      return reply
        .type('image/png')
        .header('Cache-Control', 'public, max-age=86400')
        .header('Access-Control-Allow-Origin', '*')
        .send(png);
    });
  return app;
}
