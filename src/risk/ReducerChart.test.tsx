/*
 * Renders the chart with three bars, gives it a width through a layout event, and compares the
 * drawn bar widths with the scale worked out by hand. A rerender with smaller, equal risks then
 * starts the movement, which fake timers step through to its end.
 */
import * as React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Rect, Text as SvgText } from 'react-native-svg';

import { ReducerChart } from './ReducerChart';
import type { RiskSeries } from './reducerSeries';

afterEach(() => jest.useRealTimers());

/**
 * `y` is the risk, drawn as the bar's length; `x` is the bar's place on the vertical axis.
 */
const series = (baseline: number, combined: number, lifestyle: number): RiskSeries[] => [
  { name: 'Baseline Risk', y: baseline, x: 1, color: 'tomato' },
  { name: 'Combined Risk', y: combined, x: 2, color: 'gold' },
  { name: 'Lifestyle Risk', y: lifestyle, x: 3, color: 'brown' },
];
/**
 * Bars come in the order of the series, so index 1 is the combined risk.
 */
const bars = () =>
  screen.UNSAFE_getAllByType(Rect).map((r) => r.props as { width: number; fill: string; fillOpacity: number });
const svgTexts = () => screen.UNSAFE_getAllByType(SvgText).map((t) => String(t.props.children));

describe('reducers chart', () => {
  it('scales 0 to the largest risk plus 2, labels the bars cut to two decimals, and moves them over 500 ms', () => {
    jest.useFakeTimers();
    const { rerender } = render(<ReducerChart series={series(7.5, 21, 15.259)} lang="english" />);
    // 20 left + 25 right of 345: 300 points for 0 to 23
    fireEvent(screen.getByTestId('reducer-chart'), 'layout', { nativeEvent: { layout: { width: 345, height: 200 } } });
    // The widths come to 98, 274 and 199 points. Rounding both sides keeps floating point
    // differences out of the comparison.
    expect(bars().map((b) => Math.round(b.width))).toEqual([
      Math.round((7.5 / 23) * 300),
      Math.round((21 / 23) * 300),
      Math.round((15.259 / 23) * 300),
    ]);
    expect(bars().map((b) => [b.fill, b.fillOpacity])).toEqual([
      ['tomato', 0.7],
      ['gold', 0.7],
      ['brown', 0.7],
    ]);
    const texts = svgTexts();
    // 15.259 must read 15.25; rounding instead of cutting would give 15.26.
    expect(texts).toEqual(expect.arrayContaining(['0', '5', '10', '15', '20', '7.5', '21', '15.25']));
    expect(texts.filter((t) => t === '20')).toHaveLength(2); // top and bottom scales
    expect(
      screen.getByLabelText('Baseline Risk 7.5 percent, Combined Risk 21 percent, Lifestyle Risk 15.25 percent'),
    ).toBeTruthy();

    // The scale's end moves from 23 to 5 together with the bars, so the combined bar goes from
    // about 274 points to 3 / 5 of 300 = 180.
    rerender(<ReducerChart series={series(3, 3, 3)} lang="english" />);
    act(() => jest.advanceTimersByTime(250));
    const halfway = bars()[1].width;
    expect(halfway).toBeGreaterThan((3 / 5) * 300);
    expect(halfway).toBeLessThan((21 / 23) * 300);
    // Animations step once per frame (16 ms under fake timers): two frames
    // before 500 ms the bars still move, one frame after they have arrived.
    act(() => jest.advanceTimersByTime(250 - 32));
    // 250 + 218 = 468 ms have passed here, and 516 ms after the next step.
    expect(Math.round(bars()[1].width)).not.toBe(180);
    act(() => jest.advanceTimersByTime(48));
    expect(bars().map((b) => Math.round(b.width))).toEqual([180, 180, 180]); // 3 of 0 to 5
  });
});
