import type { FactorId, FactorSet } from './lifestyleFactors';

export const MIN_AGE = 49;
export const MAX_AGE = 79;
/** Used when the questionnaire holds no usable age. */
export const DEFAULT_AGE = 64;
export const RISK_CAP = 0.3;

/** Ten-year risk of a coronary event for a person of the given age with average genes and lifestyle. */
export function baselineRisk(age: number): number {
  const a = Math.min(MAX_AGE, Math.max(MIN_AGE, age));
  return 0.025 * Math.exp(0.065 * (a - MIN_AGE));
}

/** Relative risk by genetic band, against the intermediate band. */
export function geneticMultiplier(percentile: number): number {
  if (percentile < 20) return 0.64;
  if (percentile >= 80) return 1.5;
  return 1;
}

/**
 * Hazard ratio of the unfavourable state of each factor against the favourable one, and the share
 * of the population in the favourable state. The ratios are rounded values of the order reported
 * by prospective cohort studies of these four factors and coronary disease.
 */
export const LIFESTYLE_HAZARDS: Record<FactorId, { hazardRatio: number; favourableShare: number }> = {
  non_smoking: { hazardRatio: 1.8, favourableShare: 0.85 },
  healthy_weight: { hazardRatio: 1.3, favourableShare: 0.3 },
  physically_active: { hazardRatio: 1.2, favourableShare: 0.5 },
  healthy_diet: { hazardRatio: 1.1, favourableShare: 0.25 },
};

/**
 * Relative risk of a set of factors against the population average: each factor's hazard ratio
 * divided by its population mean, so that the average mix of lifestyles comes out near 1.
 */
export function lifestyleMultiplier(factors: FactorSet): number {
  let m = 1;
  for (const [id, { hazardRatio, favourableShare }] of Object.entries(LIFESTYLE_HAZARDS) as [
    FactorId,
    (typeof LIFESTYLE_HAZARDS)[FactorId],
  ][]) {
    const mean = favourableShare + (1 - favourableShare) * hazardRatio;
    m *= (factors[id] ? 1 : hazardRatio) / mean;
  }
  return m;
}

export interface Prediction {
  name: 'Baseline Risk' | 'Lifestyle Risk' | 'Combined Risk';
  value: number;
}

const round4 = (x: number) => Math.round(x * 10000) / 10000;

/** The three predicted ten-year risks, as fractions capped at 30%. */
export function predictRisks(age: number | null, percentile: number, factors: FactorSet): Prediction[] {
  const base = baselineRisk(age ?? DEFAULT_AGE);
  const lifestyle = base * lifestyleMultiplier(factors);
  const combined = lifestyle * geneticMultiplier(percentile);
  const capped = (x: number) => round4(Math.min(RISK_CAP, x));
  return [
    { name: 'Baseline Risk', value: capped(base) },
    { name: 'Lifestyle Risk', value: capped(lifestyle) },
    { name: 'Combined Risk', value: capped(combined) },
  ];
}
