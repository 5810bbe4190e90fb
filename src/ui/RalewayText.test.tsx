/*
 * Renders the Raleway elements and checks the style that reaches the screen: the face must win
 * over a family the caller passes, while the other style properties survive, also when one element
 * sits inside another.
 */
import * as React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import {
  RalewayBlackText,
  RalewayBoldText,
  RalewayLightText,
  RalewayRegularText,
  RalewayThinText,
} from './RalewayText';

/**
 * Flattening merges nested style arrays with later entries winning, so the checks see the
 * effective value.
 */
const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Raleway text elements', () => {
  it.each([
    [RalewayBlackText, 'Raleway-Black'],
    [RalewayBoldText, 'Raleway-Bold'],
    [RalewayRegularText, 'Raleway-Regular'],
    [RalewayLightText, 'Raleway-Light'],
    [RalewayThinText, 'Raleway-Thin'],
  ])('%p draws in %s even when the style names another family; the rest passes through', (Element, face) => {
    render(
      <Element
        style={[
          { fontFamily: 'Courier', fontSize: 18 },
          { color: 'tomato', textAlign: 'center' },
        ]}
      >
        sample
      </Element>,
    );
    expect(style('sample')).toMatchObject({ fontFamily: face, fontSize: 18, color: 'tomato', textAlign: 'center' });
  });

  it('nests: a bold part inside a regular sentence keeps its own face', () => {
    // The inner element must not take over the family of the sentence around it.
    render(
      <RalewayRegularText style={{ fontFamily: 'Courier' }}>
        Plain <RalewayBoldText>bold</RalewayBoldText>
      </RalewayRegularText>,
    );
    expect(style('bold').fontFamily).toBe('Raleway-Bold');
  });
});
