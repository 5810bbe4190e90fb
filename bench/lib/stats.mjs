/**
 * Reduces timing samples to medians, spreads and ratios; an empty list gives null, which passes
 * through rounding and division.
 */
export function median(values) {
  if (values.length === 0) return null;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Median with the spread of the samples, rounded for the report. */
export function summary(values, digits = 1) {
  // Null has no toFixed, so it skips the rounding.
  const round = (v) => (v === null ? null : Number(v.toFixed(digits)));
  return {
    median: round(median(values)),
    min: round(values.length ? Math.min(...values) : null),
    max: round(values.length ? Math.max(...values) : null),
    runs: values.length,
    samples: values.map(round),
  };
}

/**
 * A zero or missing `b` also yields null, never Infinity; 500 against 200 gives 2.5.
 */
export function ratio(a, b, digits = 2) {
  if (a === null || a === undefined || !b) return null;
  return Number((a / b).toFixed(digits));
}
