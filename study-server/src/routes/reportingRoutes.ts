import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { notFound } from '../http/httpError';
import { consentState, partnerIdOf, setConsent } from '../study/sharingConsents';

/** /reporting/consent_state and /reporting/user_request: the participant's consent to share with a partner. */
export function reportingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const partnerOf = (counselor: string) => {
    const id = partnerIdOf(ctx.db, counselor);
    if (id === null) throw notFound('Unknown counselor.');
    return id;
  };

  app.post(
    '/reporting/consent_state',
    {
      schema: {
        body: {
          type: 'object',
          required: ['counselor'],
          properties: { counselor: { type: 'string', minLength: 1, maxLength: 150 } },
        },
      },
    },
    async (request) => {
      const { counselor } = request.body as { counselor: string };
      return { counselor, ...consentState(ctx.db, request.participantId, partnerOf(counselor)) };
    },
  );

  app.post(
    '/reporting/user_request',
    {
      schema: {
        body: {
          type: 'object',
          required: ['counselor', 'consent'],
          properties: { counselor: { type: 'string', minLength: 1, maxLength: 150 }, consent: { type: 'boolean' } },
        },
      },
    },
    async (request) => {
      const { counselor, consent } = request.body as { counselor: string; consent: boolean };
      const state = setConsent(ctx.db, request.participantId, partnerOf(counselor), consent, ctx.settings.now());
      return { counselor, ...state };
    },
  );
}
