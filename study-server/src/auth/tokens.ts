import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/openDatabase';

export interface TokenLifetimes {
  accessTokenSeconds: number;
  refreshTokenDays: number;
  refreshReuseGraceSeconds: number;
}

export interface TokenResponse {
  access_token: string;
  token_type: 'Bearer';
  expires_in: number;
  refresh_token: string;
  scope: string;
}

/** A random token: 32 bytes, base64url. */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** Tokens and codes are kept only as this hash. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Issues an access and a refresh token in `family` (a new family when none is given). */
export function issueTokens(
  db: Db,
  participantId: number,
  lifetimes: TokenLifetimes,
  now: number,
  family: string = randomToken(16),
): TokenResponse {
  const access = randomToken();
  const refresh = randomToken();
  const insert = db.prepare(
    'INSERT INTO tokens (kind, token_hash, participant_id, family, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    // Expired tokens are of no further use, not even for reuse detection once their family is gone.
    db.prepare('DELETE FROM tokens WHERE expires_at < ?').run(now - 24 * 3600 * 1000);
    insert.run('access', tokenHash(access), participantId, family, now + lifetimes.accessTokenSeconds * 1000);
    insert.run('refresh', tokenHash(refresh), participantId, family, now + lifetimes.refreshTokenDays * 86400 * 1000);
  })();
  return {
    access_token: access,
    token_type: 'Bearer',
    expires_in: lifetimes.accessTokenSeconds,
    refresh_token: refresh,
    scope: 'read write',
  };
}

interface TokenRow {
  id: number;
  participant_id: number;
  family: string;
  expires_at: number;
  used_at: number | null;
  revoked: number;
}

export type RefreshOutcome =
  | { ok: true; participantId: number; tokens: TokenResponse }
  | { ok: false; reason: 'unknown' | 'expired' | 'reused' | 'revoked' };

/**
 * The refresh grant: a refresh token is rotated once. Presented again within the grace interval
 * after its rotation, it gets another new pair of its family: the phone may never have received the
 * first answer (a lost connection), or several calls refreshed at once; the pairs issued before stay
 * good. Presented later it counts as stolen and its whole family (every token descended from the
 * same sign-in) is revoked.
 */
export function rotateRefreshToken(
  db: Db,
  refreshToken: string,
  lifetimes: TokenLifetimes,
  now: number,
): RefreshOutcome {
  return db.transaction((): RefreshOutcome => {
    const row = db
      .prepare(
        "SELECT id, participant_id, family, expires_at, used_at, revoked FROM tokens WHERE kind = 'refresh' AND token_hash = ?",
      )
      .get(tokenHash(refreshToken)) as TokenRow | undefined;
    if (!row) return { ok: false, reason: 'unknown' };
    if (row.revoked) return { ok: false, reason: 'revoked' };
    if (row.used_at !== null && now - row.used_at > lifetimes.refreshReuseGraceSeconds * 1000) {
      db.prepare('UPDATE tokens SET revoked = 1 WHERE family = ?').run(row.family);
      return { ok: false, reason: 'reused' };
    }
    if (row.expires_at <= now) return { ok: false, reason: 'expired' };
    // The grace is counted from the first rotation: a reuse does not extend it.
    if (row.used_at === null) db.prepare('UPDATE tokens SET used_at = ? WHERE id = ?').run(now, row.id);
    return {
      ok: true,
      participantId: row.participant_id,
      tokens: issueTokens(db, row.participant_id, lifetimes, now, row.family),
    };
  })();
}

/**
 * The participant an access token belongs to, or null when it is unknown, revoked or (unless
 * `now` is null) expired.
 */
export function participantOfAccessToken(db: Db, accessToken: string, now: number | null): number | null {
  const row = db
    .prepare("SELECT participant_id, expires_at, revoked FROM tokens WHERE kind = 'access' AND token_hash = ?")
    .get(tokenHash(accessToken)) as { participant_id: number; expires_at: number; revoked: number } | undefined;
  if (!row || row.revoked || (now !== null && row.expires_at <= now)) return null;
  return row.participant_id;
}

export function revokeParticipantTokens(db: Db, participantId: number): void {
  db.prepare('UPDATE tokens SET revoked = 1 WHERE participant_id = ?').run(participantId);
}
