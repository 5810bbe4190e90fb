import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import type { Db } from '../db/tables';
import { lockParticipant } from '../study/participants';
import { badRequest, HttpError, invalidToken } from './httpError';

/** How long the first answer to a key is kept and given again. */
export const IDEMPOTENCY_KEY_HOURS = 24;

/** What a write answers: its status and its JSON body. */
export interface Outcome {
  status: number;
  body: unknown;
}

/**
 * The key of the request's Idempotency-Key header, or undefined without one. The header is a
 * structured-field string ("…", with \" and \\ escapes); a bare token of visible characters is
 * taken too. A malformed key is refused with 400.
 */
export function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const raw = request.headers['idempotency-key'];
  if (raw === undefined) return undefined;
  if (Array.isArray(raw)) throw badRequest('Send one Idempotency-Key header.');
  const text = raw.trim();
  const quoted = /^"((?:[\x20\x21\x23-\x5b\x5d-\x7e]|\\["\\])*)"$/.exec(text);
  let key: string | null = null;
  if (quoted) key = quoted[1].replace(/\\(["\\])/g, '$1');
  else if (/^[\x21\x23-\x7e]+$/.test(text)) key = text;
  if (key === null || key.length === 0 || key.length > 255) {
    throw badRequest('Idempotency-Key must be a quoted string of 1 to 255 visible ASCII characters.');
  }
  return key;
}

/** The JSON text of a value with the fields of every record in order of their names. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** What makes two requests the same request: method, path and query, and the body's content. */
function fingerprint(request: FastifyRequest, body: unknown): string {
  return createHash('sha256')
    .update(`${request.method} ${request.url}\n${canonical(body)}`)
    .digest('hex');
}

class NotKept extends Error {
  constructor(readonly outcome: Outcome) {
    super('an answer that is not kept');
  }
}

/**
 * Runs a write of the signed-in participant. Without an Idempotency-Key header it simply runs.
 * With one, the first request under the key runs and its answer (a 2xx) is kept with the key for
 * IDEMPOTENCY_KEY_HOURS; a repeat of the same request (same method, path and `body`) gets that
 * answer again and creates nothing; a repeat with another request under the same key gets 422.
 * An answer that is not a success keeps nothing, so the request may be sent again.
 *
 * The write, the key and the kept answer are one transaction, which holds the participant's row:
 * a repeat that arrives while the first is still under way (in this or another server process)
 * waits for it to end and then gets its answer. `work` must make every query through the
 * database it is handed.
 */
export async function idempotent(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  body: unknown,
  work: (db: Db) => Promise<Outcome>,
): Promise<FastifyReply> {
  const key = idempotencyKeyOf(request);
  if (key === undefined) {
    const outcome = await work(ctx.db);
    return reply.code(outcome.status).send(outcome.body);
  }
  const participantId = request.participantId;
  const print = fingerprint(request, body);
  const sameKey = (db: Db) =>
    db.selectFrom('idempotency_keys').where('participant_id', '=', participantId).where('key', '=', key);
  let outcome: Outcome;
  try {
    outcome = await ctx.db.transaction().execute(async (trx) => {
      const now = ctx.settings.now();
      if (!(await lockParticipant(trx, participantId))) throw invalidToken();
      await trx
        .deleteFrom('idempotency_keys')
        .where('participant_id', '=', participantId)
        .where('created_at', '<=', now - IDEMPOTENCY_KEY_HOURS * 3600 * 1000)
        .execute();
      const first = await sameKey(trx).select(['fingerprint', 'status', 'response']).executeTakeFirst();
      if (first) {
        if (first.fingerprint !== print) {
          throw new HttpError(422, 'This Idempotency-Key was used for another request.');
        }
        return { status: first.status, body: JSON.parse(first.response) as unknown };
      }
      const result = await work(trx);
      if (result.status < 200 || result.status > 299) throw new NotKept(result);
      await trx
        .insertInto('idempotency_keys')
        .values({
          participant_id: participantId,
          key,
          fingerprint: print,
          status: result.status,
          response: JSON.stringify(result.body),
          created_at: now,
        })
        .execute();
      return result;
    });
  } catch (e) {
    if (!(e instanceof NotKept)) throw e;
    outcome = e.outcome;
  }
  return reply.code(outcome.status).send(outcome.body);
}
