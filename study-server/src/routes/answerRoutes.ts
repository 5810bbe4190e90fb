import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { isoTime } from '../db/openDatabase';
import { badRequest, notFound } from '../http/httpError';
import { envelope, pageOf } from '../http/pagination';
import { idFromRecordUrl } from '../http/urls';
import { answerText, type AnswerValue } from '../study/answers';
import { idParams, type IdParams } from './schemas';

interface AnswerRow {
  id: number;
  participant_id: number;
  activity_id: number;
  question_identifier: string;
  value: string;
  created_on: string;
}

/**
 * /api/activity-answers/: the participant's answers, newest first, each value as text;
 * `?search=` keeps the answers whose question identifier contains the text.
 */
export function answerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, urls, settings } = ctx;

  const record = (a: AnswerRow) => ({
    url: urls.api('activity-answers', a.id),
    id: a.id,
    user: urls.user(a.participant_id),
    activity: urls.activity(a.activity_id),
    question_identifier: a.question_identifier,
    value: a.value,
    created_on: a.created_on,
  });

  app.get(
    '/api/activity-answers/',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { search: { type: 'string', maxLength: 200 }, page: { type: 'string' } },
        },
      },
    },
    async (request) => {
      const page = pageOf(request, settings.listPageSize);
      const search = ((request.query as { search?: string }).search ?? '').trim().toLowerCase();
      const where = 'participant_id = ? AND instr(lower(question_identifier), ?) > 0';
      const rows = db
        .prepare(`SELECT * FROM activity_answers WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`)
        .all(request.participantId, search, page.limit, page.offset) as AnswerRow[];
      const count = (
        db.prepare(`SELECT COUNT(*) AS n FROM activity_answers WHERE ${where}`).get(request.participantId, search) as {
          n: number;
        }
      ).n;
      return envelope(request, settings.publicUrl, page, count, rows.map(record));
    },
  );

  app.get('/api/activity-answers/:id/', { schema: { params: idParams } }, async (request) => {
    const row = db
      .prepare('SELECT * FROM activity_answers WHERE id = ? AND participant_id = ?')
      .get(Number((request.params as IdParams).id), request.participantId);
    if (!row) throw notFound();
    return record(row as AnswerRow);
  });

  app.post(
    '/api/activity-answers/',
    {
      schema: {
        body: {
          type: 'object',
          required: ['question_identifier', 'activity', 'value'],
          properties: {
            question_identifier: { type: 'string', pattern: '^[A-Za-z0-9_.-]{1,200}$' },
            activity: { type: 'string', minLength: 1, maxLength: 500 },
            value: {
              anyOf: [{ type: 'string', maxLength: 10000 }, { type: 'number' }, { type: 'boolean' }],
            },
          },
        },
      },
    },
    async (request, reply) => {
      const body = request.body as { question_identifier: string; activity: string; value: AnswerValue };
      const activityId = idFromRecordUrl(body.activity, 'activities');
      const assigned =
        activityId !== null &&
        db
          .prepare('SELECT 1 FROM activity_statuses WHERE participant_id = ? AND activity_id = ?')
          .get(request.participantId, activityId) !== undefined;
      if (!assigned) throw badRequest('activity must be the URL of one of your activities.');
      const result = db
        .prepare(
          'INSERT INTO activity_answers (participant_id, activity_id, question_identifier, value, created_on) VALUES (?, ?, ?, ?, ?)',
        )
        .run(
          request.participantId,
          activityId,
          body.question_identifier,
          answerText(body.value),
          isoTime(settings.now()),
        );
      const row = db.prepare('SELECT * FROM activity_answers WHERE id = ?').get(result.lastInsertRowid) as AnswerRow;
      return reply.code(201).send(record(row));
    },
  );
}
