/*
 * Pins the band limits, the English ordinal endings and the finished description line in both
 * languages.
 */
import { ordinalSuffix, riskBand, riskDescription } from './riskDescription';

describe('risk description', () => {
  // Each limit belongs to the band above it: 19.99 is low, 20 already moderate.
  it.each([
    [19.99, 'LOW_RISK'],
    [20, 'MODERATE_RISK'],
    [79.99, 'MODERATE_RISK'],
    [80, 'HIGH_RISK'],
    [0, 'LOW_RISK'],
    [100, 'HIGH_RISK'],
  ])('a score of %p is %p', (score, band) => {
    expect(riskBand(score)).toBe(band);
  });

  // The last two digits decide before the last one does, so 111 ends in "th" although 101 ends in
  // "st".
  it.each([
    [0, '0th'],
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [100, '100th'],
    [101, '101st'],
    [111, '111th'],
    [112, '112th'],
  ])('%p reads %p', (n, text) => {
    expect(`${n}${ordinalSuffix(n)}`).toBe(text);
  });

  // The product 100 * 0.29 is computed in its row so the binary noise is real; floored without
  // denoising, it would read 28th.
  it.each<[number | null, 'english' | 'spanish', string]>([
    [42.7, 'english', 'Moderate Genetic Risk (42nd percentile)'],
    [42.7, 'spanish', 'Riesgo Genético Moderado (percentil 42)'],
    [12.5, 'spanish', 'Riesgo Genético Bajo (percentil 12)'],
    [1, 'spanish', 'Riesgo Genético Bajo (percentil 1)'],
    [11.2, 'english', 'Low Genetic Risk (11th percentile)'],
    [19.99, 'english', 'Low Genetic Risk (19th percentile)'],
    [80, 'spanish', 'Riesgo Genético Alto (percentil 80)'],
    [12.5, 'english', 'Low Genetic Risk (12th percentile)'],
    [100 * 0.29, 'english', 'Moderate Genetic Risk (29th percentile)'], // 28.999…96 is the 29 it stands for
    [null, 'english', ''],
  ])('%p in %s: "%s"', (score, lang, text) => {
    expect(riskDescription(score, lang)).toBe(text);
  });
});
