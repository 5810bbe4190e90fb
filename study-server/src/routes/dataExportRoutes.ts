import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { invalidToken } from '../http/httpError';
import type { SchemaTypeProvider } from '../http/schemaTypes';
import { participantDataArchive, type ExportLanguage } from '../study/dataExport';

const exportQuery = {
  type: 'object',
  properties: { lang: { type: 'string', enum: ['english', 'spanish'] } },
  additionalProperties: false,
} as const;

/**
 * GET /api/data-export/: the signed-in participant's copy of their data, one ZIP archive (its
 * README in the language asked for with `?lang=`, English by default). Never cached.
 */
export function dataExportRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const api = app.withTypeProvider<SchemaTypeProvider>();
  // The schema admits the two languages alone.
  api.get('/api/data-export/', { schema: { querystring: exportQuery } }, async (request, reply) => {
    const made = await participantDataArchive(
      ctx,
      request.participantId,
      (request.query.lang as ExportLanguage | undefined) ?? 'english',
    );
    // The participant withdrew while the copy was being made.
    if (!made) throw invalidToken();
    return reply
      .type('application/zip')
      .header('Content-Disposition', `attachment; filename="${made.fileName}"`)
      .header('Cache-Control', 'no-store')
      .header('X-Content-Type-Options', 'nosniff')
      .send(made.archive);
  });
}
