import { randomInt } from 'node:crypto';

import { inTransaction, isoTime } from '../db/queries';
import type { Db } from '../db/tables';

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A sharing code such as "K7QD-M2XP": 40 random bits, without look-alike characters. */
export function newSharingCode(): string {
  let code = '';
  for (let i = 0; i < 8; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return `${code.slice(0, 4)}-${code.slice(4)}`;
}

export async function ensurePartner(db: Db, account: string, name: string): Promise<void> {
  await db
    .insertInto('partners')
    .values({ account, name })
    .onConflict((oc) => oc.column('account').doUpdateSet((eb) => ({ name: eb.ref('excluded.name') })))
    .execute();
}

export async function partnerIdOf(db: Db, account: string): Promise<number | null> {
  const row = await db.selectFrom('partners').select('id').where('account', '=', account).executeTakeFirst();
  return row?.id ?? null;
}

export interface ConsentState {
  is_authorized: boolean;
  /** The code the partner knows the participant by while sharing is on; empty otherwise. */
  code: string;
}

export async function consentState(db: Db, participantId: number, partnerId: number): Promise<ConsentState> {
  const row = await db
    .selectFrom('sharing_consents')
    .select(['authorized', 'code'])
    .where('participant_id', '=', participantId)
    .where('partner_id', '=', partnerId)
    .executeTakeFirst();
  return { is_authorized: row?.authorized === 1, code: row?.authorized === 1 ? (row.code ?? '') : '' };
}

/**
 * Gives or withdraws consent. Giving it keeps a code already in use or draws a new one;
 * withdrawing discards the code, so a later consent gets a fresh one.
 */
export async function setConsent(
  db: Db,
  participantId: number,
  partnerId: number,
  consent: boolean,
  now: number,
): Promise<ConsentState> {
  return inTransaction(db, async (trx) => {
    const current = await consentState(trx, participantId, partnerId);
    if (consent && current.is_authorized) return current;
    for (;;) {
      const code = consent ? newSharingCode() : null;
      const taken =
        code !== null &&
        (await trx.selectFrom('sharing_consents').select('participant_id').where('code', '=', code).executeTakeFirst());
      if (taken) continue;
      await trx
        .insertInto('sharing_consents')
        .values({
          participant_id: participantId,
          partner_id: partnerId,
          authorized: consent ? 1 : 0,
          code,
          updated_on: isoTime(now),
        })
        .onConflict((oc) =>
          oc.columns(['participant_id', 'partner_id']).doUpdateSet((eb) => ({
            authorized: eb.ref('excluded.authorized'),
            code: eb.ref('excluded.code'),
            updated_on: eb.ref('excluded.updated_on'),
          })),
        )
        .execute();
      return consentState(trx, participantId, partnerId);
    }
  });
}

/** Whether a sharing code belongs to a consent in force. */
export async function isActiveCode(db: Db, code: string): Promise<boolean> {
  const row = await db
    .selectFrom('sharing_consents')
    .select('participant_id')
    .where('code', '=', code)
    .where('authorized', '=', 1)
    .executeTakeFirst();
  return row !== undefined;
}
