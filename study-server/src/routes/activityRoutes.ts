import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { isoTime } from '../db/openDatabase';
import { notFound } from '../http/httpError';
import { envelope, pageOf } from '../http/pagination';
import { computeScoreWhenReady } from '../study/riskScores';
import { idParams, type IdParams } from './schemas';

interface ActivityRow {
  id: number;
  study_task_identifier: string;
  name: string;
  description: string;
}

interface StatusRow {
  id: number;
  participant_id: number;
  activity_id: number;
  complete: number;
  completed_on: string | null;
}

/** /api/activities/ (the study's activities) and /api/activity-statuses/ (the participant's progress). */
export function activityRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, urls, settings } = ctx;

  const activity = (a: ActivityRow) => ({
    url: urls.activity(a.id),
    id: a.id,
    study_task_identifier: a.study_task_identifier,
    name: a.name,
    description: a.description,
  });

  const status = (s: StatusRow) => ({
    url: urls.api('activity-statuses', s.id),
    id: s.id,
    user: urls.user(s.participant_id),
    activity: urls.activity(s.activity_id),
    complete: s.complete === 1,
    completed_on: s.completed_on,
  });

  const ownStatus = (participantId: number, id: string): StatusRow => {
    const row = db
      .prepare('SELECT * FROM activity_statuses WHERE id = ? AND participant_id = ?')
      .get(Number(id), participantId) as StatusRow | undefined;
    if (!row) throw notFound();
    return row;
  };

  app.get('/api/activities/', async (request) => {
    const page = pageOf(request, settings.listPageSize);
    const rows = db.prepare('SELECT * FROM activities ORDER BY position LIMIT ? OFFSET ?').all(page.limit, page.offset);
    const count = (db.prepare('SELECT COUNT(*) AS n FROM activities').get() as { n: number }).n;
    return envelope(request, settings.publicUrl, page, count, (rows as ActivityRow[]).map(activity));
  });

  app.get('/api/activities/:id/', { schema: { params: idParams } }, async (request) => {
    const row = db.prepare('SELECT * FROM activities WHERE id = ?').get(Number((request.params as IdParams).id));
    if (!row) throw notFound();
    return activity(row as ActivityRow);
  });

  app.get('/api/activity-statuses/', async (request) => {
    const page = pageOf(request, settings.listPageSize);
    const rows = db
      .prepare(
        `SELECT s.* FROM activity_statuses s JOIN activities a ON a.id = s.activity_id
         WHERE s.participant_id = ? ORDER BY a.position, s.id LIMIT ? OFFSET ?`,
      )
      .all(request.participantId, page.limit, page.offset) as StatusRow[];
    const count = (
      db.prepare('SELECT COUNT(*) AS n FROM activity_statuses WHERE participant_id = ?').get(request.participantId) as {
        n: number;
      }
    ).n;
    return envelope(request, settings.publicUrl, page, count, rows.map(status));
  });

  app.get('/api/activity-statuses/:id/', { schema: { params: idParams } }, async (request) =>
    status(ownStatus(request.participantId, (request.params as IdParams).id)),
  );

  app.patch(
    '/api/activity-statuses/:id/',
    {
      schema: {
        params: idParams,
        body: { type: 'object', required: ['complete'], properties: { complete: { type: 'boolean' } } },
      },
    },
    async (request) => {
      const row = ownStatus(request.participantId, (request.params as IdParams).id);
      const complete = (request.body as { complete: boolean }).complete;
      if (complete !== (row.complete === 1)) {
        db.prepare('UPDATE activity_statuses SET complete = ?, completed_on = ? WHERE id = ?').run(
          complete ? 1 : 0,
          complete ? isoTime(settings.now()) : null,
          row.id,
        );
      }
      if (complete) computeScoreWhenReady(ctx, request.participantId);
      return status(ownStatus(request.participantId, String(row.id)));
    },
  );
}
