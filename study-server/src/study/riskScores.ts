import { inTransaction, isoTime } from '../db/queries';
import type { Db } from '../db/tables';
import { polygenicScore, type Genotypes } from '../science/polygenicScore';
import type { ServerSettings } from '../settings';
import { ESSENTIAL_TASKS, isTaskComplete } from './activityCatalog';
import { lockParticipant } from './participants';

export const SCORE_VERSION = '2.0.0';

export interface RiskScoreRow {
  id: number;
  participant_id: number;
  version: string;
  featured: number;
  value: number;
  raw_score: number;
  profile_id: string;
  created_on: string;
  available_at: number;
}

/**
 * Computes the participant's score once the genome is imported and the health questionnaire and
 * the health-data task are complete, unless a score of the imported genome exists already. The
 * score shows after the SCORE_DELAY setting (or at once with `immediately`). Yields whether a
 * score was computed. Requests of one participant that finish together (the last completion and
 * the import, in two server processes) compute it once: the participant's row is locked first
 * (see lockParticipant).
 */
export async function computeScoreWhenReady(
  db: Db,
  settings: Pick<ServerSettings, 'now' | 'scoreDelaySeconds'>,
  participantId: number,
  immediately = false,
): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    if (!(await lockParticipant(trx, participantId))) return false;
    const genome = await trx
      .selectFrom('genomes')
      .select(['profile_id', 'genotypes'])
      .where('participant_id', '=', participantId)
      .executeTakeFirst();
    if (!genome) return false;
    for (const task of ESSENTIAL_TASKS) if (!(await isTaskComplete(trx, participantId, task))) return false;
    const existing = await trx
      .selectFrom('risk_scores')
      .select('id')
      .where('participant_id', '=', participantId)
      .where('version', '=', SCORE_VERSION)
      .where('featured', '=', 1)
      .where('profile_id', '=', genome.profile_id)
      .executeTakeFirst();
    if (existing) return false;
    const result = polygenicScore(JSON.parse(genome.genotypes) as Genotypes);
    const now = settings.now();
    await trx
      .updateTable('risk_scores')
      .set({ featured: 0 })
      .where('participant_id', '=', participantId)
      .where('version', '=', SCORE_VERSION)
      .execute();
    await trx
      .insertInto('risk_scores')
      .values({
        participant_id: participantId,
        version: SCORE_VERSION,
        featured: 1,
        value: Math.round(result.percentile * 10) / 1000,
        raw_score: result.rawScore,
        profile_id: genome.profile_id,
        created_on: isoTime(now),
        available_at: immediately ? now : now + settings.scoreDelaySeconds * 1000,
      })
      .execute();
    return true;
  });
}

/** The participant's scores that are past their delay, newest first. */
export async function visibleScores(db: Db, participantId: number, now: number): Promise<RiskScoreRow[]> {
  return db
    .selectFrom('risk_scores')
    .selectAll()
    .where('participant_id', '=', participantId)
    .where('available_at', '<=', now)
    .orderBy('id', 'desc')
    .execute();
}
