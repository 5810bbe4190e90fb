import type { ServerContext } from '../context';
import { isoTime } from '../db/openDatabase';
import { polygenicScore } from '../science/polygenicScore';
import type { TtmProfile } from '../ttm/demoAccounts';
import { simulatedGenome } from '../ttm/simulatedGenome';
import { computeScoreWhenReady } from './riskScores';

/**
 * Stores the genome of a 23andMe profile for the participant (replacing an earlier import) and
 * computes the score when the other tasks are done. Yields the number of usable panel calls.
 */
export function importGenome(
  ctx: ServerContext,
  participantId: number,
  profile: TtmProfile,
  scoreAtOnce = false,
): number {
  const genotypes = simulatedGenome(profile.id, profile.bias);
  ctx.db
    .prepare(
      `INSERT INTO genomes (participant_id, profile_id, genotypes, imported_on) VALUES (?, ?, ?, ?)
       ON CONFLICT (participant_id) DO UPDATE SET profile_id = excluded.profile_id, genotypes = excluded.genotypes,
         imported_on = excluded.imported_on`,
    )
    .run(participantId, profile.id, JSON.stringify(genotypes), isoTime(ctx.settings.now()));
  computeScoreWhenReady(ctx, participantId, scoreAtOnce);
  return polygenicScore(genotypes).called;
}
