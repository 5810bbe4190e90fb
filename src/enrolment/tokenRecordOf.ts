import { isTokenAnswer, type TokenRecord } from '../server/records';

/**
 * The token record handed to the PIN step: the server's password-grant answer
 * as received, plus `expiry` = the time of receipt + 1000 × `expires_in`.
 * An answer without the fields the session relies on cannot be read as a
 * token answer and fails like a body that is not JSON.
 */
export function tokenRecordOf(body: unknown, receivedAt: number = Date.now()): TokenRecord {
  if (!isTokenAnswer(body)) {
    throw new SyntaxError('The token answer lacks its access token, refresh token or lifetime');
  }
  return { ...body, expiry: receivedAt + 1000 * body.expires_in };
}
