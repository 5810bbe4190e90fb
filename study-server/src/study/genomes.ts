import { inTransaction, isoTime } from '../db/queries';
import type { Db } from '../db/tables';
import { polygenicScore } from '../science/polygenicScore';
import type { ServerSettings } from '../settings';
import type { TtmProfile } from '../ttm/demoAccounts';
import { simulatedGenome } from '../ttm/simulatedGenome';
import { lockParticipant } from './participants';
import { computeScoreWhenReady } from './riskScores';

/**
 * Stores the genome of a 23andMe profile for the participant (replacing an earlier import) and
 * computes the score when the other tasks are done. Yields the number of usable panel calls.
 */
export async function importGenome(
  db: Db,
  settings: Pick<ServerSettings, 'now' | 'scoreDelaySeconds'>,
  participantId: number,
  profile: TtmProfile,
  scoreAtOnce = false,
): Promise<number> {
  const genotypes = simulatedGenome(profile.id, profile.bias);
  await inTransaction(db, async (trx) => {
    await lockParticipant(trx, participantId);
    await trx
      .insertInto('genomes')
      .values({
        participant_id: participantId,
        profile_id: profile.id,
        genotypes: JSON.stringify(genotypes),
        imported_on: isoTime(settings.now()),
      })
      .onConflict((oc) =>
        oc.column('participant_id').doUpdateSet((eb) => ({
          profile_id: eb.ref('excluded.profile_id'),
          genotypes: eb.ref('excluded.genotypes'),
          imported_on: eb.ref('excluded.imported_on'),
        })),
      )
      .execute();
    await computeScoreWhenReady(trx, settings, participantId, scoreAtOnce);
  });
  return polygenicScore(genotypes).called;
}
