import { randomInt } from 'node:crypto';

import { isoTime, type Db } from '../db/openDatabase';

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A sharing code such as "K7QD-M2XP": 40 random bits, without look-alike characters. */
export function newSharingCode(): string {
  let code = '';
  for (let i = 0; i < 8; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return `${code.slice(0, 4)}-${code.slice(4)}`;
}

export function ensurePartner(db: Db, account: string, name: string): void {
  db.prepare(
    'INSERT INTO partners (account, name) VALUES (?, ?) ON CONFLICT (account) DO UPDATE SET name = excluded.name',
  ).run(account, name);
}

export function partnerIdOf(db: Db, account: string): number | null {
  const row = db.prepare('SELECT id FROM partners WHERE account = ?').get(account) as { id: number } | undefined;
  return row?.id ?? null;
}

export interface ConsentState {
  is_authorized: boolean;
  /** The code the partner knows the participant by while sharing is on; empty otherwise. */
  code: string;
}

export function consentState(db: Db, participantId: number, partnerId: number): ConsentState {
  const row = db
    .prepare('SELECT authorized, code FROM sharing_consents WHERE participant_id = ? AND partner_id = ?')
    .get(participantId, partnerId) as { authorized: number; code: string | null } | undefined;
  return { is_authorized: row?.authorized === 1, code: row?.authorized === 1 ? (row.code ?? '') : '' };
}

/**
 * Gives or withdraws consent. Giving it keeps a code already in use or draws a new one;
 * withdrawing discards the code, so a later consent gets a fresh one.
 */
export function setConsent(
  db: Db,
  participantId: number,
  partnerId: number,
  consent: boolean,
  now: number,
): ConsentState {
  return db.transaction(() => {
    const current = consentState(db, participantId, partnerId);
    if (consent && current.is_authorized) return current;
    for (;;) {
      const code = consent ? newSharingCode() : null;
      const taken = code !== null && db.prepare('SELECT 1 FROM sharing_consents WHERE code = ?').get(code);
      if (taken) continue;
      db.prepare(
        `INSERT INTO sharing_consents (participant_id, partner_id, authorized, code, updated_on) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (participant_id, partner_id) DO UPDATE SET authorized = excluded.authorized, code = excluded.code,
           updated_on = excluded.updated_on`,
      ).run(participantId, partnerId, consent ? 1 : 0, code, isoTime(now));
      return consentState(db, participantId, partnerId);
    }
  })();
}

/** Whether a sharing code belongs to a consent in force. */
export function isActiveCode(db: Db, code: string): boolean {
  return db.prepare('SELECT 1 FROM sharing_consents WHERE code = ? AND authorized = 1').get(code) !== undefined;
}
