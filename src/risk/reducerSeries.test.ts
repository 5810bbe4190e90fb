/*
 * Checks the pure steps between the study server's answers and the reducers chart: predictions to
 * bars, conditions to switch status, switch status back to a prediction query. The answers are
 * built by hand in the server's shape, including malformed ones, which must throw so that the
 * caller can keep what it showed before.
 */
import {
  barLabel,
  featuredPredictUrl,
  isPresent,
  percentOfFraction,
  predictionParameters,
  seriesOfPrediction,
  switchStatusOf,
  toggled,
  valueScaleMax,
} from './reducerSeries';

/**
 * Pairs instead of an object, so that the order of the results is explicit in each test.
 */
const prediction = (...pairs: [string, number][]) => ({
  count: pairs.length,
  results: pairs.map(([name, value]) => ({ name, value })),
});

describe('reducer series', () => {
  it('turns the predictions into the three coloured series, in the server order', () => {
    const series = seriesOfPrediction(
      prediction(['Lifestyle Risk', 0.1525], ['Baseline Risk', 0.075], ['Combined Risk', 0.21], ['Other', 0.01]),
    );
    // The order is the server's, while x alone decides the bar's position: Lifestyle comes first
    // here but sits at 3. A name without a style gets neither x nor color, and its 0.01 still
    // becomes 1 percent.
    expect(series).toEqual([
      { name: 'Lifestyle Risk', y: 15.25, x: 3, color: 'brown' },
      { name: 'Baseline Risk', y: 7.5, x: 1, color: 'tomato' },
      { name: 'Combined Risk', y: 21, x: 2, color: 'gold' },
      { name: 'Other', y: 1 },
    ]);
    expect(valueScaleMax(series.slice(0, 3))).toBe(23); // 7.5, 21 and 15.25: a scale from 0 to 23
    // With no series the largest value is taken as 0, so the scale still has a height of 2.
    expect(valueScaleMax([])).toBe(2);
  });

  // 0.07505 × 10000 falls just below 750.5 in floating point, so it is cleaned to 750.5 before
  // rounding to 751, hence 7.51. 0.075049 gives 750.49 and rounds down to 750, hence 7.5.
  it.each([
    [0.07512, 7.51],
    [0.07505, 7.51], // a half goes up
    [0.075049, 7.5],
    [0.3, 30],
    [0, 0],
  ])('a predicted %p is %p percent', (value, y) => {
    expect(percentOfFraction(value)).toBe(y);
  });

  // 4.129 becomes 412.9, is floored to 412 and reads 4.12. The label is a plain number turned to
  // text, so 21 gets no trailing zeros.
  it.each([
    [7.51, '7.51'],
    [15.25, '15.25'],
    [21, '21'],
    [4.129, '4.12'], // cut, not rounded
  ])('a bar of %p is labelled %p', (y, label) => {
    expect(barLabel(y)).toBe(label);
  });

  it.each([
    ['no results', { count: 0 }],
    ['a value that is not a number', prediction(['Baseline Risk', Number.NaN])],
    ['a result without a name', { results: [{ value: 0.1 }] }],
  ])('refuses a malformed prediction: %s', (_case, answer) => {
    expect(() => seriesOfPrediction(answer)).toThrow('Malformed prediction');
  });
});

describe('switch status', () => {
  // The factors sit under the first result, which is the only one the switch status reads.
  const conditions = (...reductors: [string, boolean][]) => ({
    count: 1,
    results: [{ reductors: reductors.map(([identifier, active]) => ({ identifier, name: identifier, active })) }],
  });

  it("keeps the server's order; a factor it did not list is off and is added, on, when switched", () => {
    const status = switchStatusOf(conditions(['healthy_weight', true], ['physically_active', false]));
    expect(isPresent(status, 'healthy_weight')).toBe(true);
    expect(isPresent(status, 'non_smoking')).toBe(false);
    // The inner call appends non_smoking as present; the outer one flips healthy_weight from true
    // to false without moving it.
    const more = toggled(toggled(status, 'non_smoking'), 'healthy_weight');
    expect(predictionParameters(more)).toEqual({ healthy_weight: false, physically_active: false, non_smoking: true });
    // toEqual ignores the order of keys, so the order of the query parameters needs this separate
    // check.
    expect(Object.keys(predictionParameters(more))).toEqual(['healthy_weight', 'physically_active', 'non_smoking']);
    expect(predictionParameters(status)).toEqual({ healthy_weight: true, physically_active: false }); // unchanged
  });

  it.each([
    ['no results', { count: 0, results: [] }],
    ['no reductors', { results: [{}] }],
    ['an active flag that is not a boolean', conditions(['healthy_diet', 'yes' as unknown as boolean])],
  ])('refuses conditions with %s', (_case, answer) => {
    // No message is given because the rows fail at different checks: the first two for a missing
    // list, the last for a malformed factor.
    expect(() => switchStatusOf(answer)).toThrow();
  });

  it('takes the predict address of the first featured score', () => {
    const scores = {
      results: [
        { featured: false, predict: 'http://s/api/risk-scores/1/predict/' },
        { featured: true, predict: 'http://s/api/risk-scores/2/predict/' },
        { featured: true, predict: 'http://s/api/risk-scores/3/predict/' },
      ],
    };
    // The first entry is skipped although it has an address, and the third loses to the second by
    // order.
    expect(featuredPredictUrl(scores)).toBe('http://s/api/risk-scores/2/predict/');
    expect(() => featuredPredictUrl({ results: [{ featured: false }] })).toThrow();
  });
});
