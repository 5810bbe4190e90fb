/*
 * Renders the keypad on its own with no-op handlers and checks the digits' typeface and the delete
 * key's name. The size rule is checked by calling keySize directly, so that needs no render.
 */
import * as React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { FONT } from '../ui/fonts';
import { keySize, PinKeypad } from './PinKeypad';

describe('PinKeypad', () => {
  it('sets every digit in Raleway with lining figures', () => {
    render(
      <PinKeypad
        colour="#0870ba"
        deleteLabel="delete"
        deleteLabelIsKits
        canDelete={false}
        onDigit={() => undefined}
        onDelete={() => undefined}
      />,
    );
    for (const digit of '0123456789') {
      // The digit's style is an array of a shared style and a colour for the pressed state;
      // flattening merges it into one object that can be matched.
      const style = StyleSheet.flatten(screen.getByText(digit).props.style);
      expect(style).toMatchObject({ fontFamily: FONT.REGULAR, fontVariant: ['lining-nums'] });
    }
  });

  it.each([
    ['the kit\'s English label', 'delete', true],
    ['a label of the app', 'borrar', false],
  ])('names the delete key as it reads: %s', (_what, label, kits) => {
    render(
      <PinKeypad
        colour="#0870ba"
        deleteLabel={label}
        deleteLabelIsKits={kits}
        canDelete
        onDigit={() => undefined}
        onDelete={() => undefined}
      />,
    );
    const key = screen.getByTestId('pin-delete');
    expect(key.props.accessibilityLabel).toBe(label);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('keeps the keys 68 points across, less on a window too narrow for three in a row', () => {
    expect(keySize(390)).toBe(68);
    // (195 - 16) / 3 / (1 + 28/68) is about 42.3, floored to 42. At 390 the same sum gives 88,
    // which the cap cuts to 68.
    const narrow = keySize(195);
    expect(narrow).toBeLessThan(68);
    // three keys and their gaps fit the narrow window
    expect(3 * narrow * (1 + (2 * 14) / 68)).toBeLessThanOrEqual(195 - 16);
  });
});
