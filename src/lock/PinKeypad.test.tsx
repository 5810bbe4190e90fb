import * as React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { FONT } from '../ui/fonts';
import { PinKeypad } from './PinKeypad';

describe('PinKeypad', () => {
  it('sets every digit in Raleway with lining figures', () => {
    render(
      <PinKeypad
        colour="#0870ba"
        deleteLabel="delete"
        deleteAccessibilityLabel="delete"
        canDelete={false}
        onDigit={() => undefined}
        onDelete={() => undefined}
      />,
    );
    for (const digit of '0123456789') {
      const style = StyleSheet.flatten(screen.getByText(digit).props.style);
      expect(style).toMatchObject({ fontFamily: FONT.REGULAR, fontVariant: ['lining-nums'] });
    }
  });
});
