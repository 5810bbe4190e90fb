/*
 * Checks the rounding of the resting label, the timed move of the marker and the self-running demo
 * score. The timed tests run on fake timers and must fire a layout event by hand, since the bar
 * draws nothing until it knows its width.
 */
import * as React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AnimatedRiskScore } from './AnimatedRiskScore';
import { RiskScoreBar, riskScoreLabel } from './RiskScoreBar';

describe('risk score label', () => {
  it.each([
    [12.34, '12.3'],
    [12.36, '12.4'],
    [12.35, '12.4'],
    [12.25, '12.3'],
    [0.05, '0.1'],
    [99.95, '100'],
    [50, '50'],
    [0, '0'],
    [100, '100'],
    [33.333333, '33.3'],
  ])('%p shows as %p', (score, label) => {
    expect(riskScoreLabel(score)).toBe(label);
  });
});

describe('RiskScoreBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The label is rendered as one string child, so it can be compared without parsing the tree.
  const label = () => screen.getByTestId('risk-score-label').props.children as string;
  const layout = () =>
    fireEvent(screen.getByTestId('risk-score-bar'), 'layout', { nativeEvent: { layout: { width: 320, height: 150 } } });

  it('moves from 0 to the score over 900 ms with whole-number labels, then shows the rounded score', () => {
    const { rerender } = render(<RiskScoreBar score={62.35} />);
    layout();
    act(() => jest.advanceTimersByTime(450));
    // Halfway in time the easing is also about halfway in distance, so the label reads about 31
    // here; a moving label has no decimals.
    expect(label()).toMatch(/^\d+$/);
    expect(Number(label())).toBeGreaterThan(0);
    expect(Number(label())).toBeLessThan(63);
    // 450 + 600 = 1050 ms is past the 900 ms end, so the marker is at rest and 62.35 is rounded to
    // tenths.
    act(() => jest.advanceTimersByTime(600));
    expect(label()).toBe('62.4');

    // a new score: from the old one to the new one, again over 900 ms
    rerender(<RiskScoreBar score={20.01} />);
    act(() => jest.advanceTimersByTime(450));
    // Starting from 62.35 the midpoint is about 41; a restart from 0 would still be below 20 here
    // and fail.
    expect(Number(label())).toBeGreaterThan(20);
    expect(Number(label())).toBeLessThan(63);
    act(() => jest.advanceTimersByTime(600));
    expect(label()).toBe('20');
  });

  it('a score that is not a number draws the band without a marker', () => {
    render(<RiskScoreBar score={Number.NaN} />);
    layout();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('risk-score-label')).toBeNull();
  });
});

describe('AnimatedRiskScore', () => {
  it('wanders between 10 and 75 every 900 ms and stops its timer when removed', () => {
    jest.useFakeTimers();
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    const { unmount } = render(<AnimatedRiskScore />);
    fireEvent(screen.getByTestId('risk-score-bar'), 'layout', { nativeEvent: { layout: { width: 320, height: 150 } } });
    // One millisecond short of the next draw, the eased position is so close to its target that it
    // already rounds to 10.
    act(() => jest.advanceTimersByTime(899));
    expect(screen.getByTestId('risk-score-label').props.children).toBe('10');
    random.mockReturnValue(1);
    act(() => jest.advanceTimersByTime(1)); // the next score is drawn…
    act(() => jest.advanceTimersByTime(899)); // …and reached
    expect(screen.getByTestId('risk-score-label').props.children).toBe('75');
    unmount();
    // Covers both the repeating timer and a frame the marker may still have pending.
    expect(jest.getTimerCount()).toBe(0);
    random.mockRestore();
    jest.useRealTimers();
  });
});
