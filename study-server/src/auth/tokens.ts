import { createCipheriv, createDecipheriv, createHash, hkdfSync, randomBytes } from 'node:crypto';

import { inTransaction } from '../db/queries';
import type { Db } from '../db/tables';

export interface TokenLifetimes {
  accessTokenSeconds: number;
  refreshTokenDays: number;
}

export interface TokenResponse {
  access_token: string;
  token_type: 'Bearer';
  expires_in: number;
  refresh_token: string;
  scope: string;
}

/** A successor pair whose access token has less than this left is not handed out again. */
const SHORTEST_REPLAYED_ACCESS_MS = 60_000;

/** A random token: 32 bytes, base64url. */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** Tokens and codes are kept only as this hash. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

interface Pair {
  access: string;
  refresh: string;
}

/**
 * The pair a refresh token was rotated to, sealed (AES-256-GCM) under a key derived from that
 * refresh token. The database keeps only the token's hash, so the pair can be opened only by
 * whoever presents the token again: the phone whose answer was lost, to which it is owed.
 */
function sealKey(refreshToken: string): Buffer {
  return Buffer.from(hkdfSync('sha256', refreshToken, '', 'tessaline refresh-token successor', 32));
}

function seal(refreshToken: string, pair: Pair): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealKey(refreshToken), iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(pair), 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
}

function unseal(refreshToken: string, sealed: string): Pair | null {
  try {
    const bytes = Buffer.from(sealed, 'base64');
    const decipher = createDecipheriv('aes-256-gcm', sealKey(refreshToken), bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(12, 28));
    const text = Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8');
    const pair = JSON.parse(text) as Pair;
    return typeof pair.access === 'string' && typeof pair.refresh === 'string' ? pair : null;
  } catch {
    return null;
  }
}

function answer(pair: Pair, expiresIn: number): TokenResponse {
  return {
    access_token: pair.access,
    token_type: 'Bearer',
    expires_in: expiresIn,
    refresh_token: pair.refresh,
    scope: 'read write',
  };
}

/**
 * Issues an access and a refresh token in `family` (a new family when none is given), as the
 * successors of the refresh token `parentId` when one is given.
 */
export async function issueTokens(
  db: Db,
  participantId: number,
  lifetimes: TokenLifetimes,
  now: number,
  family: string = randomToken(16),
  parentId: number | null = null,
): Promise<TokenResponse> {
  const pair = { access: randomToken(), refresh: randomToken() };
  await db
    .insertInto('tokens')
    .values([
      {
        kind: 'access',
        token_hash: tokenHash(pair.access),
        participant_id: participantId,
        family,
        expires_at: now + lifetimes.accessTokenSeconds * 1000,
        parent_id: parentId,
      },
      {
        kind: 'refresh',
        token_hash: tokenHash(pair.refresh),
        participant_id: participantId,
        family,
        expires_at: now + lifetimes.refreshTokenDays * 86400 * 1000,
        parent_id: parentId,
      },
    ])
    .execute();
  // Expired tokens are of no further use, not even for reuse detection once their family is
  // gone; rows that other requests hold just now are left for a later sweep.
  await db
    .deleteFrom('tokens')
    .where('id', 'in', (eb) =>
      eb
        .selectFrom('tokens')
        .select('id')
        .where('expires_at', '<', now - 24 * 3600 * 1000)
        .limit(500)
        .forUpdate()
        .skipLocked(),
    )
    .execute();
  return answer(pair, lifetimes.accessTokenSeconds);
}

export type RefreshOutcome =
  | { ok: true; participantId: number; tokens: TokenResponse }
  | { ok: false; reason: 'unknown' | 'expired' | 'reused' | 'revoked' };

async function revokeFamily(db: Db, family: string): Promise<RefreshOutcome> {
  await db.updateTable('tokens').set({ revoked: 1 }).where('family', '=', family).execute();
  return { ok: false, reason: 'reused' };
}

/**
 * The refresh grant, rotating with reuse detection. A refresh token is rotated once, to a new
 * pair of its family. Presented again while that pair has never been used (neither its access
 * token for a call nor its refresh token for a refresh), it is answered with that same pair: the
 * phone never received the first answer, however long ago it was sent, or several calls
 * refreshed at once. Once the pair has been used, a reuse of the old token counts as stolen and
 * revokes the whole family (every token descended from the same sign-in). A successor pair whose
 * access token has run out (or nearly) is not handed out again; the refresh goes on from its
 * refresh token instead, as its holder would.
 */
export async function rotateRefreshToken(
  db: Db,
  refreshToken: string,
  lifetimes: TokenLifetimes,
  now: number,
): Promise<RefreshOutcome> {
  return inTransaction(db, (trx) => advance(trx, refreshToken, lifetimes, now, true));
}

async function advance(
  db: Db,
  refreshToken: string,
  lifetimes: TokenLifetimes,
  now: number,
  presentedByClient: boolean,
): Promise<RefreshOutcome> {
  // Locked: two refreshes with one token (in two server processes) rotate it once between them.
  const row = await db
    .selectFrom('tokens')
    .select(['id', 'participant_id', 'family', 'expires_at', 'used_at', 'revoked', 'successor'])
    .where('kind', '=', 'refresh')
    .where('token_hash', '=', tokenHash(refreshToken))
    .forUpdate()
    .executeTakeFirst();
  if (!row) return { ok: false, reason: 'unknown' };
  if (row.revoked) return { ok: false, reason: 'revoked' };
  if (row.expires_at <= now) return { ok: false, reason: 'expired' };

  if (row.successor === null) {
    // Rotated before successors were kept: it cannot be answered again.
    if (row.used_at !== null) return revokeFamily(db, row.family);
    const tokens = await issueTokens(db, row.participant_id, lifetimes, now, row.family, row.id);
    await db
      .updateTable('tokens')
      .set({
        successor: seal(refreshToken, { access: tokens.access_token, refresh: tokens.refresh_token }),
        used_at: presentedByClient ? now : null,
      })
      .where('id', '=', row.id)
      .execute();
    return { ok: true, participantId: row.participant_id, tokens };
  }

  if (presentedByClient && row.used_at === null) {
    await db.updateTable('tokens').set({ used_at: now }).where('id', '=', row.id).execute();
  }
  const pair = unseal(refreshToken, row.successor);
  const successors = await db
    .selectFrom('tokens')
    .select(['kind', 'expires_at', 'used_at'])
    .where('parent_id', '=', row.id)
    .execute();
  if (pair === null || successors.some((s) => s.used_at !== null)) return revokeFamily(db, row.family);
  const access = successors.find((s) => s.kind === 'access');
  if (access && access.expires_at - now >= SHORTEST_REPLAYED_ACCESS_MS) {
    const expiresIn = Math.floor((access.expires_at - now) / 1000);
    return { ok: true, participantId: row.participant_id, tokens: answer(pair, expiresIn) };
  }
  return advance(db, pair.refresh, lifetimes, now, false);
}

/**
 * The participant an access token belongs to, or null when it is unknown, revoked or (unless
 * `now` is null) expired. With `markUse`, the token's first use is recorded: from then on the
 * refresh token it succeeded cannot be answered again (see rotateRefreshToken).
 */
export async function participantOfAccessToken(
  db: Db,
  accessToken: string,
  now: number | null,
  markUse = false,
): Promise<number | null> {
  const row = await db
    .selectFrom('tokens')
    .select(['id', 'participant_id', 'expires_at', 'revoked', 'used_at'])
    .where('kind', '=', 'access')
    .where('token_hash', '=', tokenHash(accessToken))
    .executeTakeFirst();
  if (!row || row.revoked || (now !== null && row.expires_at <= now)) return null;
  if (markUse && row.used_at === null) {
    await db
      .updateTable('tokens')
      .set({ used_at: now })
      .where('id', '=', row.id)
      .where('used_at', 'is', null)
      .execute();
  }
  return row.participant_id;
}

export async function revokeParticipantTokens(db: Db, participantId: number): Promise<void> {
  await db.updateTable('tokens').set({ revoked: 1 }).where('participant_id', '=', participantId).execute();
}
