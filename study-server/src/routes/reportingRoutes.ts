/*
 * Reads and changes a participant's consent to share with one partner. Both routes turn the
 * counselor's name into a partner id with `partnerOf`, pass it on with the signed-in participant,
 * and answer with the name as it was sent plus the resulting state.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { notFound } from '../http/httpError';
import type { SchemaTypeProvider } from '../http/schemaTypes';
import { consentState, partnerIdOf, setConsent } from '../study/sharingConsents';

const consentQueryBody = {
  type: 'object',
  required: ['counselor'],
  properties: { counselor: { type: 'string', minLength: 1, maxLength: 150 } },
} as const;

/**
 * `consent` is required, so a body without it is refused instead of being read as a withdrawal.
 */
const consentChangeBody = {
  type: 'object',
  required: ['counselor', 'consent'],
  properties: { counselor: { type: 'string', minLength: 1, maxLength: 150 }, consent: { type: 'boolean' } },
} as const;

/** /reporting/consent_state and /reporting/user_request: the participant's consent to share with a partner. */
export function reportingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const api = app.withTypeProvider<SchemaTypeProvider>();
  // An unknown name throws here, before any consent is read or written, so the callers never
  // handle a null partner.
  const partnerOf = async (counselor: string) => {
    const id = await partnerIdOf(ctx.db, counselor);
    if (id === null) throw notFound('Unknown counselor.');
    return id;
  };

  api.post('/reporting/consent_state', { schema: { body: consentQueryBody } }, async (request) => {
    const { counselor } = request.body;
    return { counselor, ...(await consentState(ctx.db, request.participantId, await partnerOf(counselor))) };
  });

  api.post('/reporting/user_request', { schema: { body: consentChangeBody } }, async (request) => {
    const { counselor, consent } = request.body;
    const partner = await partnerOf(counselor);
    // The answer is built from the state `setConsent` returns, not from the value in the request.
    const state = await setConsent(ctx.db, request.participantId, partner, consent, ctx.settings.now());
    return { counselor, ...state };
  });
}
