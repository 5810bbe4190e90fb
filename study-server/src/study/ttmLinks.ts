import type { Db } from '../db/tables';

/** How long after the code exchange the participant may pick a profile to import. */
export const LINK_SECONDS = 3600;

/** Links a 23andMe account to the participant (replacing an earlier link) for LINK_SECONDS. */
export async function linkTtmAccount(db: Db, participantId: number, account: string, now: number): Promise<void> {
  await db
    .insertInto('ttm_links')
    .values({ participant_id: participantId, account, expires_at: now + LINK_SECONDS * 1000 })
    .onConflict((oc) =>
      oc.column('participant_id').doUpdateSet((eb) => ({
        account: eb.ref('excluded.account'),
        expires_at: eb.ref('excluded.expires_at'),
      })),
    )
    .execute();
}

/** The 23andMe account linked to the participant, or null when none is linked or the link has run out. */
export async function linkedTtmAccount(db: Db, participantId: number, now: number): Promise<string | null> {
  const link = await db
    .selectFrom('ttm_links')
    .select(['account', 'expires_at'])
    .where('participant_id', '=', participantId)
    .executeTakeFirst();
  return link && link.expires_at > now ? link.account : null;
}
