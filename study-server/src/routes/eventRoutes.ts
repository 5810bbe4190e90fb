/*
 * Stores a participant's usage events and lists them back in pages. A post passes the body schema
 * and then inserts its event inside `idempotent`, while the list is read straight from `db`. Both
 * handlers take the participant from the request, so no body field can file an event under someone
 * else.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { idempotent } from '../http/idempotency';
import { envelope, pageOf } from '../http/pagination';
import type { SchemaTypeProvider } from '../http/schemaTypes';
import { addEvent, listEvents } from '../study/events';

const eventBody = {
  type: 'object',
  required: ['name', 'view'],
  properties: {
    name: { type: 'string', minLength: 1, maxLength: 200 },
    view: { type: 'string', minLength: 1, maxLength: 40 },
  },
} as const;

/** /api/events/: the app's usage events, each stamped with the participant and the time of receipt. */
export function eventRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, settings } = ctx;
  const api = app.withTypeProvider<SchemaTypeProvider>();

  api.post('/api/events/', { schema: { body: eventBody } }, async (request, reply) => {
    const { name, view } = request.body;
    // The insert goes through the `q` that `idempotent` hands over, not through `db`, so it runs
    // on the handle the wrapper chose.
    return idempotent(ctx, request, reply, request.body, async (q) => ({
      status: 201,
      body: await addEvent(q, request.participantId, name, view, settings.now()),
    }));
  });

  api.get('/api/events/', async (request) => {
    const page = pageOf(request, settings.listPageSize);
    // The same `page` limits the query and shapes the envelope, so rows and page links agree.
    const { rows, count } = await listEvents(db, request.participantId, page);
    return envelope(request, settings.publicUrl, page, count, rows);
  });
}
