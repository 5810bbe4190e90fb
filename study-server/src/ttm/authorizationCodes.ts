import { randomToken, tokenHash } from '../auth/tokens';
import type { Db } from '../db/tables';

export interface CodeBinding {
  account: string;
  clientId: string;
  redirectUri: string;
}

/** A signed-in 23andMe account waiting for the Allow or Deny answer, good for ten minutes. */
export async function createPendingAuthorization(db: Db, binding: CodeBinding, now: number): Promise<string> {
  const token = randomToken();
  // Ended ones go; rows that another request holds just now are left for a later sweep.
  await db
    .deleteFrom('ttm_pending')
    .where('token_hash', 'in', (eb) =>
      eb
        .selectFrom('ttm_pending')
        .select('token_hash')
        .where('expires_at', '<', now)
        .limit(500)
        .forUpdate()
        .skipLocked(),
    )
    .execute();
  await db
    .insertInto('ttm_pending')
    .values({
      token_hash: tokenHash(token),
      account: binding.account,
      client_id: binding.clientId,
      redirect_uri: binding.redirectUri,
      expires_at: now + 10 * 60 * 1000,
    })
    .execute();
  return token;
}

/** Takes a pending authorization; each can be answered once. */
export async function takePendingAuthorization(db: Db, token: string, now: number): Promise<CodeBinding | null> {
  const row = await db
    .deleteFrom('ttm_pending')
    .where('token_hash', '=', tokenHash(token))
    .returning(['account', 'client_id', 'redirect_uri', 'expires_at'])
    .executeTakeFirst();
  if (!row || row.expires_at <= now) return null;
  return { account: row.account, clientId: row.client_id, redirectUri: row.redirect_uri };
}

/** A new authorization code for the binding, valid for `lifetimeSeconds`. */
export async function issueAuthorizationCode(
  db: Db,
  binding: CodeBinding,
  lifetimeSeconds: number,
  now: number,
): Promise<string> {
  const code = randomToken();
  await db
    .deleteFrom('ttm_codes')
    .where('code_hash', 'in', (eb) =>
      eb
        .selectFrom('ttm_codes')
        .select('code_hash')
        .where('expires_at', '<', now - 24 * 3600 * 1000)
        .limit(500)
        .forUpdate()
        .skipLocked(),
    )
    .execute();
  await db
    .insertInto('ttm_codes')
    .values({
      code_hash: tokenHash(code),
      account: binding.account,
      client_id: binding.clientId,
      redirect_uri: binding.redirectUri,
      expires_at: now + lifetimeSeconds * 1000,
    })
    .execute();
  return code;
}

/**
 * Redeems a code: it must be unused, unexpired and issued to this client for this redirect
 * address. Yields the 23andMe account it stands for, or null. A code is used up by its first
 * redemption, also by one that fails; two redemptions at once (in two server processes) cannot
 * both take it.
 */
export async function redeemAuthorizationCode(
  db: Db,
  code: string,
  clientId: string,
  redirectUri: string,
  now: number,
): Promise<string | null> {
  const row = await db
    .updateTable('ttm_codes')
    .set({ used_at: now })
    .where('code_hash', '=', tokenHash(code))
    .where('used_at', 'is', null)
    .returning(['account', 'client_id', 'redirect_uri', 'expires_at'])
    .executeTakeFirst();
  if (!row || row.expires_at <= now || row.client_id !== clientId || row.redirect_uri !== redirectUri) return null;
  return row.account;
}
