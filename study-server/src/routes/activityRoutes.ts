/*
 * Serves the study's activities for reading, and the calling participant's statuses for reading
 * and marking complete. Handlers turn the request into ids or a page, fetch rows through the study
 * modules, and map them to the JSON the client sees, with links in place of bare foreign keys.
 * Status routes take the participant from the request and not from the URL or body. Completing a
 * status also triggers the risk score computation.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { notFound } from '../http/httpError';
import { envelope, pageOf } from '../http/pagination';
import type { SchemaTypeProvider } from '../http/schemaTypes';
import { activityById, listActivities, type ActivityRow } from '../study/activityCatalog';
import { listStatuses, ownStatus, setStatusComplete, type StatusRow } from '../study/activityStatuses';
import { computeScoreWhenReady } from '../study/riskScores';
import { idParams } from './schemas';

/**
 * `as const` keeps the literal types, from which the type provider infers `complete` as a boolean
 * in the handler. A body without it fails validation before the handler runs.
 */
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

  // The row holds `complete` as a number; 1 becomes true and anything else false.
  const status = (s: StatusRow) => ({
    url: urls.api('activity-statuses', s.id),
    id: s.id,
    user: urls.user(s.participant_id),
    activity: urls.activity(s.activity_id),
    complete: s.complete === 1,
    completed_on: s.completed_on,
  });

  // Looks the status up by participant and id together and throws when there is no row, so callers
  // can use the result without a check of their own.
  const own = (participantId: number, id: number): StatusRow => {
    const row = ownStatus(db, participantId, id);
    if (!row) throw notFound();
    return row;
  };

  api.get('/api/activities/', async (request) => {
    const page = pageOf(request, settings.listPageSize);
    const { rows, count } = listActivities(db, page);
    return envelope(request, settings.publicUrl, page, count, rows.map(activity));
  });

  // The id arrives as text from the path, so it is converted before the lookup.
  api.get('/api/activities/:id/', { schema: { params: idParams } }, async (request) => {
    const row = activityById(db, Number(request.params.id));
    if (!row) throw notFound();
    return activity(row);
  });

  api.get('/api/activity-statuses/', async (request) => {
    const page = pageOf(request, settings.listPageSize);
    const { rows, count } = listStatuses(db, request.participantId, page);
    return envelope(request, settings.publicUrl, page, count, rows.map(status));
  });

  api.get('/api/activity-statuses/:id/', { schema: { params: idParams } }, async (request) =>
    status(own(request.participantId, Number(request.params.id))),
  );

  // Ownership is settled first, so an id that is not the participant's ends in `notFound` before
  // anything is written.
  api.patch('/api/activity-statuses/:id/', { schema: { params: idParams, body: completionBody } }, async (request) => {
    const row = own(request.participantId, Number(request.params.id));
    const { complete } = request.body;
    // Writes only when the value changes: repeating a PATCH with true does not pass a new time for
    // a status already complete.
    if (complete !== (row.complete === 1)) setStatusComplete(db, row.id, complete, settings.now());
    // Comes after the write, so the computation can see the new status. It is also called when the
    // status was complete already, but not when one is reopened.
    if (complete) computeScoreWhenReady(ctx, request.participantId);
    // Read again because `row` still holds the values from before the update.
    return status(own(request.participantId, row.id));
  });
}
