import type { TokenRecord } from '../server/requests';

/**
 * The token record handed to the PIN step: the server's password-grant answer
 * as received, plus `expiry` = the time of receipt + 1000 × `expires_in`.
 * An answer without the fields the session relies on cannot be read as a
 * token answer and fails like a body that is not JSON.
 */
export function tokenRecordOf(body: unknown, receivedAt: number = Date.now()): TokenRecord {
  const v = body as Partial<TokenRecord> | null;
  if (
    typeof v !== 'object' ||
    v === null ||
    Array.isArray(v) ||
    typeof v.access_token !== 'string' ||
    typeof v.refresh_token !== 'string' ||
    typeof v.expires_in !== 'number' ||
    !Number.isFinite(v.expires_in)
  ) {
    throw new SyntaxError('The token answer lacks its access token, refresh token or lifetime');
  }
  return { ...(v as Omit<TokenRecord, 'expiry'>), expiry: receivedAt + 1000 * v.expires_in };
}
