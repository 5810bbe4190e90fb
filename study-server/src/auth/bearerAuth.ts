import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { participantOfAccessToken } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in participant of a request under bearer authentication. */
    participantId: number;
  }
}

/** An onRequest hook that admits only requests with a valid bearer token. */
export function bearerAuth(ctx: ServerContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer ([A-Za-z0-9._~+/=-]+)$/.exec(header.trim()) : null;
    if (!match) {
      return reply
        .code(401)
        .header('WWW-Authenticate', 'Bearer realm="api"')
        .send({ detail: 'Authentication credentials were not provided.' });
    }
    const participantId = participantOfAccessToken(ctx.db, match[1], ctx.settings.now());
    if (participantId === null) {
      return reply
        .code(401)
        .header('WWW-Authenticate', 'Bearer realm="api", error="invalid_token"')
        .send({ detail: 'The access token is invalid or has expired.' });
    }
    request.participantId = participantId;
  };
}
