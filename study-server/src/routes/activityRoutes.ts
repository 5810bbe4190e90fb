/*
 * Serves the study's activities and the signed-in participant's progress on them as JSON records.
 * A list request goes from pageOf to a query for that page and then to envelope, while a single
 * record is looked up by id and ends in notFound when no row comes back. The one write, the PATCH
 * of a status, runs inside idempotent and does its database work through the handle q that it is
 * given there, not through db.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import type { Db } from '../db/tables';
import { notFound } from '../http/httpError';
import { idempotent } from '../http/idempotency';
import { envelope, pageOf } from '../http/pagination';
import type { SchemaTypeProvider } from '../http/schemaTypes';
import { activityById, listActivities, type ActivityRow } from '../study/activityCatalog';
import { listStatuses, ownStatus, setStatusComplete, type StatusRow } from '../study/activityStatuses';
import { computeScoreWhenReady } from '../study/riskScores';
import { idParams } from './schemas';

const completionBody = {
  type: 'object',
  required: ['complete'],
  properties: { complete: { type: 'boolean' } },
} as const;

/** /api/activities/ (the study's activities) and /api/activity-statuses/ (the participant's progress). */
export function activityRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, urls, settings } = ctx;
  const api = app.withTypeProvider<SchemaTypeProvider>();

  const activity = (a: ActivityRow) => ({
    url: urls.activity(a.id),
    id: a.id,
    study_task_identifier: a.study_task_identifier,
    name: a.name,
    description: a.description,
  });

  // The row holds complete as a number, and only 1 becomes true in the answer.
  const status = (s: StatusRow) => ({
    url: urls.api('activity-statuses', s.id),
    id: s.id,
    user: urls.user(s.participant_id),
    activity: urls.activity(s.activity_id),
    complete: s.complete === 1,
    completed_on: s.completed_on,
  });

  // Takes the database handle as a parameter because the GET reads through db and the PATCH
  // through q. Participant and id go into one lookup, so the caller cannot tell an unknown status
  // from one the lookup refuses for this participant.
  const own = async (q: Db, participantId: number, id: number): Promise<StatusRow> => {
    const row = await ownStatus(q, participantId, id);
    if (!row) throw notFound();
    return row;
  };

  api.get('/api/activities/', async (request) => {
    const page = pageOf(request, settings.listPageSize);
    const { rows, count } = await listActivities(db, page);
    return envelope(request, settings.publicUrl, page, count, rows.map(activity));
  });

  api.get('/api/activities/:id/', { schema: { params: idParams } }, async (request) => {
    const row = await activityById(db, Number(request.params.id));
    if (!row) throw notFound();
    return activity(row);
  });

  api.get('/api/activity-statuses/', async (request) => {
    const page = pageOf(request, settings.listPageSize);
    const { rows, count } = await listStatuses(db, request.participantId, page);
    return envelope(request, settings.publicUrl, page, count, rows.map(status));
  });

  api.get('/api/activity-statuses/:id/', { schema: { params: idParams } }, async (request) =>
    status(await own(db, request.participantId, Number(request.params.id))),
  );

  api.patch(
    '/api/activity-statuses/:id/',
    { schema: { params: idParams, body: completionBody } },
    async (request, reply) =>
      idempotent(ctx, request, reply, request.body, async (q) => {
        const row = await own(q, request.participantId, Number(request.params.id));
        const { complete } = request.body;
        // Writes only on a change: with 1 stored and true sent, the comparison is true !== true,
        // so no new completion time is passed on.
        if (complete !== (row.complete === 1)) await setStatusComplete(q, row.id, complete, settings.now());
        // Also runs when the status was complete before, so sending true again asks for the score
        // again.
        if (complete) await computeScoreWhenReady(q, settings, request.participantId);
        // Read again, since row still holds the values from before the update.
        return { status: 200, body: status(await own(q, request.participantId, row.id)) };
      }),
  );
}
