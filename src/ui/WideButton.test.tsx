/*
 * Checks the three states of the wide button by what a user meets: its background, whether a press
 * gets through, and what assistive technology is told. Disabled overrides any colour, while busy
 * keeps the colour but blocks presses just the same.
 */
import * as React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GLOBAL } from '../core/GLOBAL';
import { WideButton } from './WideButton';

/**
 * Merges the button's style list, so the colour set per render is read as the effective one.
 */
const background = () => StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor;

describe('WideButton', () => {
  // Covers no colour, a custom one and the theme's own, since none of them may show through while
  // disabled.
  it.each([undefined, 'seagreen', GLOBAL.COLOR.MENU])(
    'disabled with color %p: light grey, and presses do nothing',
    (color) => {
      const onPress = jest.fn();
      render(<WideButton text="Next" color={color} disabled onPress={onPress} />);
      expect(background()).toBe('lightgrey');
      fireEvent.press(screen.getByRole('button'));
      expect(onPress).not.toHaveBeenCalled();
      expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: true });
    },
  );

  it.each([
    [undefined, GLOBAL.COLOR.MENU],
    ['seagreen', 'seagreen'],
  ])('enabled with color %p: drawn in %p and calls onPress', (color, expected) => {
    const onPress = jest.fn();
    render(<WideButton text="Next" color={color} onPress={onPress} />);
    expect(background()).toBe(expected);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('busy: keeps its colour, shows a spinner instead of the text and ignores presses', () => {
    const onPress = jest.fn();
    render(<WideButton text="Next" busy onPress={onPress} />);
    expect(background()).toBe(GLOBAL.COLOR.MENU);
    expect(screen.queryByText('Next')).toBeNull();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    // The button is still found by name although its text is gone, because the accessibility label
    // stays set while the spinner shows.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  });
});
