import { normalCdf } from './normalDistribution';
import { RISK_PANEL, type PanelVariant } from './riskPanel';

/** Genotype calls by rsid, two letters each ("AG"); "--" or a missing entry is a no-call. */
export type Genotypes = Record<string, string>;

export interface PolygenicResult {
  /** Sum over the panel of effect-allele dosage times ln(odds ratio). */
  rawScore: number;
  /** Position of the raw score in the population's distribution, 0.1 to 99.9, one decimal. */
  percentile: number;
  /** Panel variants with a usable call. */
  called: number;
}

/** Number of effect alleles in a call, or null for a no-call or a call of other alleles. */
export function dosage(call: string | undefined, v: PanelVariant): number | null {
  if (!call || !/^[ACGT]{2}$/.test(call)) return null;
  let n = 0;
  for (const allele of call) {
    if (allele === v.effectAllele) n++;
    else if (allele !== v.otherAllele) return null;
  }
  return n;
}

/**
 * The weighted allele count over the fixed panel, a no-call counting as the population's mean
 * dosage 2p; the percentile follows from the score's distribution in a population in
 * Hardy-Weinberg equilibrium (mean sum 2p·w, variance sum 2p(1-p)·w²), taken as normal.
 */
export function polygenicScore(genotypes: Genotypes, panel: PanelVariant[] = RISK_PANEL): PolygenicResult {
  let raw = 0;
  let mean = 0;
  let variance = 0;
  let called = 0;
  for (const v of panel) {
    const w = Math.log(v.oddsRatio);
    const p = v.frequency;
    const d = dosage(genotypes[v.rsid], v);
    if (d !== null) called++;
    raw += w * (d ?? 2 * p);
    mean += 2 * p * w;
    variance += 2 * p * (1 - p) * w * w;
  }
  const z = (raw - mean) / Math.sqrt(variance);
  const percentile = Math.min(99.9, Math.max(0.1, Math.round(normalCdf(z) * 1000) / 10));
  return { rawScore: raw, percentile, called };
}
