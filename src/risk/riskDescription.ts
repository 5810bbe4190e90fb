import type { LanguageCode } from '../core/types';
import { textsOf } from '../ui/useTexts';

export type RiskBand = 'LOW_RISK' | 'MODERATE_RISK' | 'HIGH_RISK';

/** The risk band of a percentile: below 20 low, from 80 on high, moderate between. */
export function riskBand(score: number): RiskBand {
  if (score < 20) return 'LOW_RISK';
  if (score < 80) return 'MODERATE_RISK';
  return 'HIGH_RISK';
}

/**
 * The English ordinal suffix of a whole number: 1st, 2nd, 3rd, 4th, and
 * 11th, 12th, 13th (also 111th, 112th …), whatever the language shown.
 */
export function ordinalSuffix(n: number): 'st' | 'nd' | 'rd' | 'th' {
  const whole = Math.abs(Math.trunc(n));
  const lastTwo = whole % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return 'th';
  switch (whole % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

// 100 × the server's fraction carries binary noise (100 × 0.29 is 28.999…96);
// nine decimals are far finer than any score and drop it.
const denoised = (score: number): number => Number(score.toFixed(9));

/** The whole percentile a score falls in: rounded down. */
export const wholePercentile = (score: number): number => Math.floor(denoised(score));

/** A whole percentile as the language names it: "42nd percentile" in English, "percentil 42" in Spanish. */
export function percentileRank(p: number, lang: LanguageCode): string {
  return textsOf(lang)
    .riskIntroText.percentileRank.replace('{ordinal}', `${p}${ordinalSuffix(p)}`)
    .replace('{number}', String(p));
}

/**
 * The score card's description line, such as "Moderate Genetic Risk (42nd
 * percentile)": the band of the score and its percentile rounded down. An
 * absent score has no description.
 */
export function riskDescription(score: number | null | undefined, lang: LanguageCode): string {
  if (typeof score !== 'number' || !Number.isFinite(score)) return '';
  const p = wholePercentile(score);
  return `${textsOf(lang).riskScoreStack[riskBand(denoised(score))]} (${percentileRank(p, lang)})`;
}
