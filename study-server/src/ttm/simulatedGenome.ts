import { createHash } from 'node:crypto';

import type { Genotypes } from '../science/polygenicScore';
import { RISK_PANEL } from '../science/riskPanel';

/** A small deterministic generator (mulberry32) seeded from a text. */
function generator(seedText: string): () => number {
  let a = createHash('sha256').update(seedText).digest().readUInt32LE(0);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const NO_CALL_RATE = 0.02;

/**
 * The genotype calls of a simulated profile at the score's panel: every allele is drawn with the
 * effect-allele frequency shifted by `bias`; about one call in fifty is a no-call ("--"). The same
 * profile always gets the same genome.
 */
export function simulatedGenome(profileId: string, bias: number): Genotypes {
  const next = generator(`tessaline-genome:${profileId}`);
  const genotypes: Genotypes = {};
  for (const v of RISK_PANEL) {
    if (next() < NO_CALL_RATE) {
      genotypes[v.rsid] = '--';
      continue;
    }
    const p = Math.min(0.98, Math.max(0.02, v.frequency + bias));
    const allele = () => (next() < p ? v.effectAllele : v.otherAllele);
    genotypes[v.rsid] = [allele(), allele()].sort().join('');
  }
  return genotypes;
}
