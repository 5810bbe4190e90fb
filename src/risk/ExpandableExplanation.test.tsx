/*
 * Opens and closes the component once for each of four text heights, under fake timers. A layout
 * event supplies the measured height, a press starts each animation, and the limit read back from
 * the hidden part's style shows how far it has come. The clock stops two frames before and one
 * frame after each nominal duration, so the timing is held without depending on one exact frame.
 */
import * as React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ExpandableExplanation } from './ExpandableExplanation';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const hiddenPart = () => screen.getByTestId('risk-explanation', { includeHiddenElements: true });
/** The height the hidden part may take, or Infinity when nothing limits it. */
const heightLimit = () => {
  // Once fully open, the component leaves `maxHeight` out of the style, so a missing value means
  // unlimited.
  const { maxHeight } = StyleSheet.flatten(hiddenPart().props.style) as { maxHeight?: number };
  return maxHeight ?? Infinity;
};
const toggle = () => fireEvent.press(screen.getByRole('button', { name: 'more information' }));
const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// Animations step once per frame (16 ms under fake timers).
const FRAME = 16;

describe('expandable explanation', () => {
  it.each([80, 150, 260, 420])(
    'a text %i points high opens in full over 500 ms and closes to nothing over 100 ms',
    async (contentHeight) => {
      const onToggle = jest.fn();
      render(<ExpandableExplanation heading="more information" explanation="…" onToggle={onToggle} />);
      await act(async () => {}); // the icon font
      fireEvent(screen.getByTestId('risk-explanation-content', { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 280, height: contentHeight } },
      });
      expect(heightLimit()).toBe(0);

      toggle();
      // 500 - 32 = 468 ms; the run after it ends at 516 ms.
      run(500 - 2 * FRAME);
      expect(heightLimit()).toBeLessThan(Infinity); // still moving
      run(3 * FRAME);
      expect(heightLimit()).toBe(Infinity); // open and no longer held to any height

      toggle();
      // No time has passed since the press: closing starts from the measured height, so a 420
      // point text starts at 420, not at the 150 used before measuring.
      expect(heightLimit()).toBeGreaterThanOrEqual(contentHeight);
      run(100 - 2 * FRAME);
      expect(heightLimit()).toBeGreaterThan(0);
      run(3 * FRAME);
      expect(heightLimit()).toBe(0);
      expect(onToggle.mock.calls).toEqual([[true], [false]]);
    },
  );
});
