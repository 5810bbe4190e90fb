/*
 * Runs the score over synthetic genomes in which one rule builds the call of each panel variant,
 * so the expected percentiles are the two clamps and the exact middle.
 */
import { polygenicScore, type Genotypes } from './polygenicScore';
import { RISK_PANEL } from './riskPanel';

const genome = (call: (v: (typeof RISK_PANEL)[number]) => string): Genotypes =>
  Object.fromEntries(RISK_PANEL.map((v) => [v.rsid, call(v)]));

describe('polygenic score', () => {
  // A no-call adds 2p·w to both score and mean, so z is 0 and the percentile 50; 'II' fails the
  // ACGT check and counts likewise.
  it.each([
    ['two effect alleles everywhere', genome((v) => v.effectAllele + v.effectAllele), 99.9],
    ['no effect allele anywhere', genome((v) => v.otherAllele + v.otherAllele), 0.1],
    ['no-calls everywhere (mean dosage)', genome(() => '--'), 50],
    ['calls of alleles the panel does not know (no-calls)', genome(() => 'II'), 50],
  ])('%s gives percentile %s', (_case, genotypes, percentile) => {
    expect(polygenicScore(genotypes).percentile).toBe(percentile);
  });

  it('counts the usable calls; the order of the two alleles does not matter', () => {
    const mixed = genome((v) => v.otherAllele + v.effectAllele);
    const swapped = genome((v) => v.effectAllele + v.otherAllele);
    expect(polygenicScore(mixed)).toEqual(polygenicScore(swapped));
    expect(polygenicScore({ ...mixed, [RISK_PANEL[0].rsid]: '--' }).called).toBe(RISK_PANEL.length - 1);
  });
});
