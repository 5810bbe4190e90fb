/*
 * Presents the lifestyle factors drawn from the participant's latest answers as a condition
 * record. The record is worked out anew for each request and has no id of its own: it borrows the
 * participant's, so the list has one entry and the detail route accepts one id.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { notFound } from '../http/httpError';
import { envelope, pageOf } from '../http/pagination';
import type { SchemaTypeProvider } from '../http/schemaTypes';
import { LIFESTYLE_FACTORS, lifestyleFromAnswers } from '../science/lifestyleFactors';
import { latestAnswers } from '../study/answers';
import { idParams } from './schemas';

/** /api/conditions/: one record per participant with the lifestyle factors (`reductors`) of their answers. */
export function conditionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { urls, settings } = ctx;
  const api = app.withTypeProvider<SchemaTypeProvider>();

  // Walks LIFESTYLE_FACTORS rather than the computed result, so the order and the names come from
  // that list and each factor appears whether active or not.
  const record = async (participantId: number) => {
    const factors = lifestyleFromAnswers(await latestAnswers(ctx.db, participantId));
    return {
      url: urls.api('conditions', participantId),
      id: participantId,
      user: urls.user(participantId),
      reductors: LIFESTYLE_FACTORS.map((f) => ({
        identifier: f.identifier,
        name: f.name,
        active: factors[f.identifier],
      })),
    };
  };

  // The count is fixed at 1 because the list is this participant's single record.
  api.get('/api/conditions/', async (request) =>
    envelope(request, settings.publicUrl, pageOf(request, settings.listPageSize), 1, [
      await record(request.participantId),
    ]),
  );

  api.get('/api/conditions/:id/', { schema: { params: idParams } }, async (request) => {
    // Compared before any answers are read, so another participant's id gets the same 404 as an
    // unused one.
    if (Number(request.params.id) !== request.participantId) throw notFound();
    return await record(request.participantId);
  });
}
