/*
 * Answers for the account that the request was authenticated as, and for no other. Reading and
 * deleting by id both go through one ownership check, while the list holds that single account or
 * nothing.
 */
import type { FastifyInstance } from 'fastify';

import { revokeParticipantTokens } from '../auth/tokens';
import type { ServerContext } from '../context';
import { envelope, pageOf } from '../http/pagination';
import { notFound } from '../http/httpError';
import type { SchemaTypeProvider } from '../http/schemaTypes';
import { deleteParticipant, participantById, type ParticipantRow } from '../study/participants';
import { idParams } from './schemas';

/** /api/users/: the signed-in participant's own account, and its deletion (withdrawal). */
export function userRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const api = app.withTypeProvider<SchemaTypeProvider>();
  // Fields are picked by name, so other columns of the row stay out of the answer.
  const record = (p: ParticipantRow) => ({
    url: ctx.urls.user(p.id),
    id: p.id,
    username: p.username,
    email: p.email,
    date_joined: p.date_joined,
  });

  // Someone else's id and a missing account give the same 404, so ids cannot be probed.
  const own = async (participantId: number, id: number) => {
    const p = id === participantId ? await participantById(ctx.db, participantId) : undefined;
    if (!p) throw notFound();
    return p;
  };

  api.get('/api/users/', async (request) => {
    const p = await participantById(ctx.db, request.participantId);
    const results = p ? [record(p)] : [];
    return envelope(
      request,
      ctx.settings.publicUrl,
      pageOf(request, ctx.settings.listPageSize),
      results.length,
      results,
    );
  });

  api.get('/api/users/:id/', { schema: { params: idParams } }, async (request) =>
    record(await own(request.participantId, Number(request.params.id))),
  );

  api.delete('/api/users/:id/', { schema: { params: idParams } }, async (request, reply) => {
    const p = await own(request.participantId, Number(request.params.id));
    // Tokens go first: should the deletion fail, the account is already signed out everywhere.
    await revokeParticipantTokens(ctx.db, p.id);
    await deleteParticipant(ctx, p.id);
    return reply.code(204).send();
  });
}
