import type { Db } from '../db/openDatabase';
import { randomToken, tokenHash } from '../auth/tokens';

export interface CodeBinding {
  account: string;
  clientId: string;
  redirectUri: string;
}

/** A signed-in 23andMe account waiting for the Allow or Deny answer, good for ten minutes. */
export function createPendingAuthorization(db: Db, binding: CodeBinding, now: number): string {
  const token = randomToken();
  db.prepare('DELETE FROM ttm_pending WHERE expires_at < ?').run(now);
  db.prepare(
    'INSERT INTO ttm_pending (token_hash, account, client_id, redirect_uri, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(tokenHash(token), binding.account, binding.clientId, binding.redirectUri, now + 10 * 60 * 1000);
  return token;
}

/** Takes a pending authorization; each can be answered once. */
export function takePendingAuthorization(db: Db, token: string, now: number): CodeBinding | null {
  const row = db
    .prepare('DELETE FROM ttm_pending WHERE token_hash = ? RETURNING account, client_id, redirect_uri, expires_at')
    .get(tokenHash(token)) as
    { account: string; client_id: string; redirect_uri: string; expires_at: number } | undefined;
  if (!row || row.expires_at <= now) return null;
  return { account: row.account, clientId: row.client_id, redirectUri: row.redirect_uri };
}

/** A new authorization code for the binding, valid for `lifetimeSeconds`. */
export function issueAuthorizationCode(db: Db, binding: CodeBinding, lifetimeSeconds: number, now: number): string {
  const code = randomToken();
  db.prepare('DELETE FROM ttm_codes WHERE expires_at < ?').run(now - 24 * 3600 * 1000);
  db.prepare(
    'INSERT INTO ttm_codes (code_hash, account, client_id, redirect_uri, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(tokenHash(code), binding.account, binding.clientId, binding.redirectUri, now + lifetimeSeconds * 1000);
  return code;
}

/**
 * Redeems a code: it must be unused, unexpired and issued to this client for this redirect
 * address. Yields the 23andMe account it stands for, or null.
 */
export function redeemAuthorizationCode(
  db: Db,
  code: string,
  clientId: string,
  redirectUri: string,
  now: number,
): string | null {
  return db.transaction(() => {
    const row = db
      .prepare('SELECT account, client_id, redirect_uri, expires_at, used_at FROM ttm_codes WHERE code_hash = ?')
      .get(tokenHash(code)) as
      | { account: string; client_id: string; redirect_uri: string; expires_at: number; used_at: number | null }
      | undefined;
    if (!row || row.used_at !== null) return null;
    db.prepare('UPDATE ttm_codes SET used_at = ? WHERE code_hash = ?').run(now, tokenHash(code));
    if (row.expires_at <= now || row.client_id !== clientId || row.redirect_uri !== redirectUri) return null;
    return row.account;
  })();
}
