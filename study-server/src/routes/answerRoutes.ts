/*
 * Stores the participant's answers to study questions and gives them back as a searchable list or
 * one by one. Both reads and the write pass request.participantId to the queries, and record turns
 * each row into the JSON answer. A new answer names its activity by URL, which is turned back into
 * an id and checked against the participant's assignments before anything is stored.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { badRequest, notFound } from '../http/httpError';
import { envelope, pageOf } from '../http/pagination';
import type { SchemaTypeProvider } from '../http/schemaTypes';
import { idempotent } from '../http/idempotency';
import { isAssigned } from '../study/activityStatuses';
import { addAnswer, ownAnswer, searchAnswers, type AnswerRow } from '../study/answers';
import { idParams } from './schemas';

/**
 * Neither property is required, so a plain GET without a query passes.
 */
const searchQuery = {
  type: 'object',
  properties: { search: { type: 'string', maxLength: 200 }, page: { type: 'string' } },
} as const;

/**
 * The identifier is 1 to 200 letters, digits, underscores, dots or hyphens, which leaves no room
 * for spaces or slashes.
 */
const answerBody = {
  type: 'object',
  required: ['question_identifier', 'activity', 'value'],
  properties: {
    question_identifier: { type: 'string', pattern: '^[A-Za-z0-9_.-]{1,200}$' },
    activity: { type: 'string', minLength: 1, maxLength: 500 },
    value: {
      anyOf: [{ type: 'string', maxLength: 10000 }, { type: 'number' }, { type: 'boolean' }],
    },
  },
} as const;

/**
 * /api/activity-answers/: the participant's answers, newest first, each value as text;
 * `?search=` keeps the answers whose question identifier contains the text.
 */
export function answerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, urls, settings } = ctx;
  const api = app.withTypeProvider<SchemaTypeProvider>();

  const record = (a: AnswerRow) => ({
    url: urls.api('activity-answers', a.id),
    id: a.id,
    user: urls.user(a.participant_id),
    activity: urls.activity(a.activity_id),
    question_identifier: a.question_identifier,
    value: a.value,
    created_on: a.created_on,
  });

  api.get('/api/activity-answers/', { schema: { querystring: searchQuery } }, async (request) => {
    const page = pageOf(request, settings.listPageSize);
    // A missing search becomes empty text, and " CAD " becomes "cad" before it reaches
    // searchAnswers.
    const search = (request.query.search ?? '').trim().toLowerCase();
    const { rows, count } = await searchAnswers(db, request.participantId, search, page);
    return envelope(request, settings.publicUrl, page, count, rows.map(record));
  });

  api.get('/api/activity-answers/:id/', { schema: { params: idParams } }, async (request) => {
    const row = await ownAnswer(db, request.participantId, Number(request.params.id));
    if (!row) throw notFound();
    return record(row);
  });

  api.post('/api/activity-answers/', { schema: { body: answerBody } }, async (request, reply) => {
    const body = request.body;
    // Only an address of this server's own activities: another scheme or host is refused.
    const activityId = urls.activityIdOf(body.activity);
    // The whole body goes to idempotent along with the request; the assignment check and the
    // insert share its handle q.
    return idempotent(ctx, request, reply, body, async (q) => {
      // The null test comes first, so isAssigned is asked only about a real id, and addAnswer
      // below receives a number. Both failures give the same message, which does not reveal
      // whether the activity exists.
      if (activityId === null || !(await isAssigned(q, request.participantId, activityId))) {
        throw badRequest('activity must be the URL of one of your activities.');
      }
      const row = await addAnswer(
        q,
        request.participantId,
        activityId,
        body.question_identifier,
        body.value,
        settings.now(),
      );
      return { status: 201, body: record(row) };
    });
  });
}
