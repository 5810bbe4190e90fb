import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { isoTime } from '../db/openDatabase';
import { envelope, pageOf } from '../http/pagination';

interface EventRow {
  id: number;
  name: string;
  view: string;
  created_on: string;
}

/** /api/events/: the app's usage events, each stamped with the participant and the time of receipt. */
export function eventRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, settings } = ctx;

  app.post(
    '/api/events/',
    {
      schema: {
        body: {
          type: 'object',
          required: ['name', 'view'],
          properties: {
            name: { type: 'string', minLength: 1, maxLength: 200 },
            view: { type: 'string', minLength: 1, maxLength: 40 },
          },
        },
      },
    },
    async (request, reply) => {
      const { name, view } = request.body as { name: string; view: string };
      const created = isoTime(settings.now());
      const result = db
        .prepare('INSERT INTO events (participant_id, name, view, created_on) VALUES (?, ?, ?, ?)')
        .run(request.participantId, name, view, created);
      return reply.code(201).send({ id: Number(result.lastInsertRowid), name, view, created_on: created });
    },
  );

  app.get('/api/events/', async (request) => {
    const page = pageOf(request, settings.listPageSize);
    const rows = db
      .prepare(
        'SELECT id, name, view, created_on FROM events WHERE participant_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
      )
      .all(request.participantId, page.limit, page.offset) as EventRow[];
    const count = (
      db.prepare('SELECT COUNT(*) AS n FROM events WHERE participant_id = ?').get(request.participantId) as {
        n: number;
      }
    ).n;
    return envelope(request, settings.publicUrl, page, count, rows);
  });
}
