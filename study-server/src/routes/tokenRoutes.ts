/*
 * Turns a request body into a token pair or an OAuth error. Checks run from the general to the
 * particular: body, client id, grant type, then the grant's own fields, so a malformed request
 * ends before the database is touched. The password branch claims an attempt, verifies, settles
 * the attempt and only then issues tokens; the refresh branch leaves the decision to the rotation.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { takeAttempt, tooManyAttempts, tryAgainIn } from '../auth/attemptLimits';
import { verifyPassword } from '../auth/passwords';
import { issueTokens, rotateRefreshToken } from '../auth/tokens';
import type { ServerContext } from '../context';
import { fieldOf, isRecord } from '../http/fields';
import { findParticipant } from '../study/participants';

/**
 * The text goes out twice, as OAuth's error_description and as the detail that the 429 answer also
 * carries.
 */
function oauthError(reply: FastifyReply, status: number, error: string, description: string) {
  return reply.code(status).send({ error, error_description: description, detail: description });
}

/**
 * An empty or non-text value counts as missing, so callers have one case to test.
 */
function field(body: Record<string, unknown>, name: string): string | undefined {
  const value = fieldOf(body, name);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * POST /api/o/token/: the password grant (wrong credentials: 401; too many failures of the
 * account or the client address: 429) and the refresh grant (rotating with reuse detection; a
 * rejected refresh token: 400). Both check the client id.
 */
export function tokenRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, settings } = ctx;
  app.post('/api/o/token/', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const b = request.body;
    if (!isRecord(b)) return oauthError(reply, 400, 'invalid_request', 'A form body is required.');
    const grantType = field(b, 'grant_type');
    if (field(b, 'client_id') !== settings.serverClientId) {
      return oauthError(reply, 401, 'invalid_client', 'Unknown client.');
    }
    if (grantType === 'password') {
      const username = field(b, 'username');
      const password = field(b, 'password');
      if (!username || !password)
        return oauthError(reply, 400, 'invalid_request', 'username and password are required.');
      // Claimed before the password is checked, so parallel guesses cannot all get in ahead of the
      // count.
      const attempt = await takeAttempt(db, ctx.limits.signIn, username, request.ip, settings.now);
      if ('retryAfter' in attempt) {
        const detail = `Too many failed sign-in attempts. ${tryAgainIn(attempt.retryAfter)}`;
        return tooManyAttempts(reply, attempt.retryAfter).send({ detail });
      }
      // Stays false if the lookup or the verification throws, so the finally block settles that
      // attempt as failed.
      let ok = false;
      let participant: Awaited<ReturnType<typeof findParticipant>>;
      try {
        participant = await findParticipant(db, username);
        ok = await verifyPassword(password, participant?.password_hash ?? null);
      } finally {
        await (ok ? attempt.succeeded() : attempt.failed());
      }
      // One answer for both cases, so it does not tell whether the account exists.
      if (!participant || !ok) return oauthError(reply, 401, 'invalid_grant', 'Invalid credentials given.');
      return issueTokens(db, participant.id, settings, settings.now());
    }
    if (grantType === 'refresh_token') {
      const refreshToken = field(b, 'refresh_token');
      if (!refreshToken) return oauthError(reply, 400, 'invalid_request', 'refresh_token is required.');
      const outcome = await rotateRefreshToken(db, refreshToken, settings, settings.now());
      if (!outcome.ok) return oauthError(reply, 400, 'invalid_grant', 'Invalid refresh token.');
      return outcome.tokens;
    }
    // A missing grant type ends up here too.
    return oauthError(reply, 400, 'unsupported_grant_type', 'grant_type must be password or refresh_token.');
  });
}
