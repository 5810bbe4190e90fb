import type { Db } from '../db/openDatabase';

/** How long after the code exchange the participant may pick a profile to import. */
export const LINK_SECONDS = 3600;

/** Links a 23andMe account to the participant (replacing an earlier link) for LINK_SECONDS. */
export function linkTtmAccount(db: Db, participantId: number, account: string, now: number): void {
  db.prepare(
    `INSERT INTO ttm_links (participant_id, account, expires_at) VALUES (?, ?, ?)
     ON CONFLICT (participant_id) DO UPDATE SET account = excluded.account, expires_at = excluded.expires_at`,
  ).run(participantId, account, now + LINK_SECONDS * 1000);
}

/** The 23andMe account linked to the participant, or null when none is linked or the link has run out. */
export function linkedTtmAccount(db: Db, participantId: number, now: number): string | null {
  const link = db.prepare('SELECT account, expires_at FROM ttm_links WHERE participant_id = ?').get(participantId) as
    { account: string; expires_at: number } | undefined;
  return link && link.expires_at > now ? link.account : null;
}
