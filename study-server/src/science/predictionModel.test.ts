/*
 * Exercises the model only through predictRisks, comparing the values by position: baseline,
 * lifestyle, combined.
 */
import type { FactorSet } from './lifestyleFactors';
import { predictRisks } from './predictionModel';

const ALL: FactorSet = { physically_active: true, healthy_diet: true, healthy_weight: true, non_smoking: true };
const NONE: FactorSet = { physically_active: false, healthy_diet: false, healthy_weight: false, non_smoking: false };
const values = (age: number | null, percentile: number, factors: FactorSet) =>
  predictRisks(age, percentile, factors).map((p) => p.value);

describe('prediction model', () => {
  it.each([
    ['below 49 counts as 49', 30, 49],
    ['above 79 counts as 79', 95, 79],
    ['no usable age counts as 64', null, 64],
  ])('age %s', (_case, age, clamped) => {
    expect(values(age, 50, ALL)).toEqual(values(clamped, 50, ALL));
  });

  it('the baseline is 2.5% at 49 and grows with age', () => {
    expect(values(49, 50, ALL)[0]).toBe(0.025);
    expect(values(79, 50, ALL)[0]).toBeGreaterThan(values(64, 50, ALL)[0]);
  });

  it.each([
    [19.9, 0.64],
    [20, 1],
    [79.9, 1],
    [80, 1.5],
  ])('a percentile of %s multiplies the lifestyle risk by %s', (percentile, multiplier) => {
    // At 60 with all factors favourable the lifestyle risk is about 0.032, far enough below the
    // cap for the ratio to show; three decimals leave room for rounding.
    const [, lifestyle, combined] = values(60, percentile, ALL);
    expect(combined).toBeCloseTo(lifestyle * multiplier, 3);
  });

  it('every risk is capped at 30%', () => {
    // The baseline at 79 is about 0.176 and stays under the cap, whereas the unfavourable
    // lifestyle lifts it to about 0.34, which is cut to 0.3.
    expect(values(79, 99, NONE)).toEqual([expect.any(Number), 0.3, 0.3]);
  });
});
