import type { FastifyInstance } from 'fastify';

import { badRequest, HttpError } from './httpError';

// A high surrogate not followed by a low one, or a low one without a high one before it.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/**
 * Whether a text can be stored and read back as it came: no lone surrogate (it has no UTF-8
 * form and would come back as replacement characters) and no NUL character (PostgreSQL's text
 * cannot hold one).
 */
export function wellFormedText(text: string): boolean {
  return !text.includes('\u0000') && !LONE_SURROGATE.test(text);
}

/** The first text in a parsed value (its names included) that is not well formed, or undefined. */
function illFormed(value: unknown, depth = 0): string | undefined {
  if (typeof value === 'string') return wellFormedText(value) ? undefined : value;
  if (value === null || typeof value !== 'object' || depth > 64) return undefined;
  for (const [k, v] of Object.entries(value)) {
    if (!wellFormedText(k)) return k;
    const found = illFormed(v, depth + 1);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * JSON bodies are read strictly: one that begins with a byte-order mark is refused (JSON sent
 * over the network has none), and every text of a body, a query and the path, in JSON or a form,
 * must be well formed (`wellFormedText`). Each refusal is a 400.
 */
export function installTextChecks(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.charCodeAt(0) === 0xfeff) {
      done(new HttpError(400, 'A JSON body must not begin with a byte-order mark.'), undefined);
      return;
    }
    parseJson(request, text, done);
  });
  app.addHook('preValidation', async (request) => {
    for (const [where, value] of [
      ['body', request.body],
      ['query', request.query],
      ['path', request.params],
    ] as const) {
      if (illFormed(value) !== undefined) {
        throw badRequest(`The ${where} holds a text with a NUL character or a lone surrogate.`);
      }
    }
  });
}
