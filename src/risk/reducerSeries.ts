import { colors } from '../core/theme';

/** One predicted risk as the reducers chart draws it. */
export interface RiskSeries {
  /** The name the study server gave it. */
  name: string;
  /** The risk in percent, to two decimals. */
  y: number;
  /** Its bar's position from the bottom (1 to 3); absent for a name the chart does not know. */
  x?: number;
  color?: string;
}

/** Position and colour of each prediction the study server makes, by its name. */
export const SERIES_STYLE: Readonly<Record<string, { x: number; color: string }>> = {
  'Baseline Risk': { x: 1, color: colors.seriesBaseline },
  'Combined Risk': { x: 2, color: colors.seriesCombined },
  'Lifestyle Risk': { x: 3, color: colors.seriesLifestyle },
};

// Decimal scaling without binary noise: 0.07505 × 10000 is 750.4999…, which
// stands for the half 750.5.
const scaled = (value: number, factor: number): number => Number((value * factor).toFixed(6));

/** A predicted fraction as a percentage to two decimals, halves upwards: 0.07512 → 7.51. */
export const percentOfFraction = (value: number): number => Math.round(scaled(value, 10000)) / 100;

/** A bar's label: the value cut (not rounded) to two decimals. */
export const barLabel = (y: number): string => String(Math.floor(scaled(y, 100)) / 100);

/**
 * The chart's series from the `results` of a prediction answer, in the
 * server's order. Fails on a malformed answer, so the caller keeps what it
 * showed before.
 */
export function seriesOfPrediction(answer: unknown): RiskSeries[] {
  const results = (answer as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) throw new Error('Malformed prediction');
  return results.map((result: unknown) => {
    const { name, value } = (result ?? {}) as { name?: unknown; value?: unknown };
    if (typeof name !== 'string' || typeof value !== 'number' || !Number.isFinite(value)) {
      throw new Error('Malformed prediction');
    }
    const style = SERIES_STYLE[name];
    return style
      ? { name, y: percentOfFraction(value), x: style.x, color: style.color }
      : { name, y: percentOfFraction(value) };
  });
}

/** The top of the value scale: the largest y (0 when there is none) plus 2. */
export function valueScaleMax(series: readonly RiskSeries[]): number {
  return Math.max(0, ...series.map((s) => s.y)) + 2;
}

/** The lifestyle factors as the participant has them: identifier to present or not, in the server's order. */
export type SwitchStatus = readonly (readonly [identifier: string, present: boolean])[];

/** The switch status from the server's `reductors`; fails when the list is missing or malformed. */
export function switchStatusOf(conditions: unknown): SwitchStatus {
  const first = ((conditions as { results?: unknown } | null)?.results as unknown[] | undefined)?.[0];
  const reductors = (first as { reductors?: unknown } | undefined)?.reductors;
  if (!Array.isArray(reductors)) throw new Error('No lifestyle factors in the conditions');
  const status: [string, boolean][] = [];
  for (const entry of reductors as unknown[]) {
    const { identifier, active } = (entry ?? {}) as { identifier?: unknown; active?: unknown };
    if (typeof identifier !== 'string' || typeof active !== 'boolean') throw new Error('Malformed lifestyle factor');
    if (!status.some(([id]) => id === identifier)) status.push([identifier, active]);
  }
  return status;
}

/** Whether a factor is present; one the server did not list is not. */
export const isPresent = (status: SwitchStatus, identifier: string): boolean =>
  status.find(([id]) => id === identifier)?.[1] ?? false;

/** The status with one factor flipped; a factor the server did not list is added, present. */
export function toggled(status: SwitchStatus, identifier: string): SwitchStatus {
  if (!status.some(([id]) => id === identifier)) return [...status, [identifier, true]];
  return status.map(([id, present]) => [id, id === identifier ? !present : present] as const);
}

/** The prediction query: one parameter per factor, in the status's order. */
export function predictionParameters(status: SwitchStatus): Record<string, boolean> {
  return Object.fromEntries(status);
}

/** The `predict` address of the first featured score. */
export function featuredPredictUrl(scores: unknown): string {
  const results = (scores as { results?: unknown } | null)?.results;
  const featured = Array.isArray(results)
    ? (results as unknown[]).find((r) => (r as { featured?: unknown } | null)?.featured === true)
    : undefined;
  const predict = (featured as { predict?: unknown } | undefined)?.predict;
  if (typeof predict !== 'string' || predict === '') throw new Error('No featured risk score to predict from');
  return predict;
}
