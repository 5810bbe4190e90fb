import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { invalidToken } from '../http/httpError';
import { isForeignKeyViolation } from '../db/queries';
import { participantById } from '../study/participants';
import { participantOfAccessToken } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in participant of a request under bearer authentication. */
    participantId: number;
  }
}

const accessTokens = new WeakMap<FastifyRequest, string>();

/** An onRequest hook that admits only requests with a valid bearer token. */
function checkBearer(ctx: ServerContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer ([A-Za-z0-9._~+/=-]+)$/.exec(header.trim()) : null;
    if (!match) {
      return reply
        .code(401)
        .header('WWW-Authenticate', 'Bearer realm="api"')
        .send({ detail: 'Authentication credentials were not provided.' });
    }
    const participantId = await participantOfAccessToken(ctx.db, match[1], ctx.settings.now(), true);
    if (participantId === null) throw invalidToken();
    request.participantId = participantId;
    accessTokens.set(request, match[1]);
  };
}

/**
 * Bearer authentication for every route of `app`: the token is checked before the body is read,
 * and once more when the body has arrived, so that a request still under way when its participant
 * withdrew (which revokes every token) is refused instead of writing records of nobody. The second
 * check ignores expiry: a slow upload that began in time is not refused for taking long.
 */
export function bearerAuth(app: FastifyInstance, ctx: ServerContext): void {
  app.addHook('onRequest', checkBearer(ctx));
  app.addHook('preHandler', async (request) => {
    const token = accessTokens.get(request);
    if (token === undefined || (await participantOfAccessToken(ctx.db, token, null)) !== request.participantId) {
      throw invalidToken();
    }
  });
  // The last moment: a withdrawal that lands between that check and the handler's writes makes
  // them fail on the participant's foreign key. That is the same refusal; anything else goes on
  // to the server's error handling.
  app.setErrorHandler(async (error, request) => {
    if (isForeignKeyViolation(error) && !(await participantById(ctx.db, request.participantId))) {
      throw invalidToken();
    }
    throw error;
  });
}
