import type { ServerContext } from '../context';
import { isoTime } from '../db/openDatabase';
import { polygenicScore, type Genotypes } from '../science/polygenicScore';
import { ESSENTIAL_TASKS, isTaskComplete } from './activityCatalog';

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
 * score was computed.
 */
export function computeScoreWhenReady(ctx: ServerContext, participantId: number, immediately = false): boolean {
  const { db, settings } = ctx;
  return db.transaction(() => {
    const genome = db
      .prepare('SELECT profile_id, genotypes FROM genomes WHERE participant_id = ?')
      .get(participantId) as { profile_id: string; genotypes: string } | undefined;
    if (!genome) return false;
    if (!ESSENTIAL_TASKS.every((task) => isTaskComplete(db, participantId, task))) return false;
    const existing = db
      .prepare(
        'SELECT id FROM risk_scores WHERE participant_id = ? AND version = ? AND featured = 1 AND profile_id = ?',
      )
      .get(participantId, SCORE_VERSION, genome.profile_id);
    if (existing) return false;
    const result = polygenicScore(JSON.parse(genome.genotypes) as Genotypes);
    const now = settings.now();
    db.prepare('UPDATE risk_scores SET featured = 0 WHERE participant_id = ? AND version = ?').run(
      participantId,
      SCORE_VERSION,
    );
    db.prepare(
      `INSERT INTO risk_scores (participant_id, version, featured, value, raw_score, profile_id, created_on, available_at)
       VALUES (?, ?, 1, ?, ?, ?, ?, ?)`,
    ).run(
      participantId,
      SCORE_VERSION,
      Math.round(result.percentile * 10) / 1000,
      result.rawScore,
      genome.profile_id,
      isoTime(now),
      immediately ? now : now + settings.scoreDelaySeconds * 1000,
    );
    return true;
  })();
}

/** The participant's scores that are past their delay, newest first. */
export function visibleScores(ctx: ServerContext, participantId: number): RiskScoreRow[] {
  return ctx.db
    .prepare('SELECT * FROM risk_scores WHERE participant_id = ? AND available_at <= ? ORDER BY id DESC')
    .all(participantId, ctx.settings.now()) as RiskScoreRow[];
}
