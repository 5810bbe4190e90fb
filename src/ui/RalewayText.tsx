import * as React from 'react';
import { StyleSheet, Text, type TextProps, type TextInstance } from 'react-native';

import { FONT, type RalewayFace } from './fonts';

export type RalewayTextProps = TextProps & { children?: React.ReactNode; ref?: React.Ref<TextInstance> };

// The face goes last, so it replaces any font family of the given style;
// size, colour, alignment and the rest pass through. Text elements nest, so a
// bold part can sit inside a regular sentence.
function ralewayText(face: RalewayFace, displayName: string) {
  const faceStyle = StyleSheet.create({ face: { fontFamily: face } }).face;
  function RalewayFaceText({ style, ...rest }: RalewayTextProps) {
    return <Text {...rest} style={[style, faceStyle]} />;
  }
  RalewayFaceText.displayName = displayName;
  return RalewayFaceText;
}

export const RalewayBlackText = ralewayText(FONT.BLACK, 'RalewayBlackText');
export const RalewayBoldText = ralewayText(FONT.BOLD, 'RalewayBoldText');
export const RalewayRegularText = ralewayText(FONT.REGULAR, 'RalewayRegularText');
export const RalewayLightText = ralewayText(FONT.LIGHT, 'RalewayLightText');
export const RalewayThinText = ralewayText(FONT.THIN, 'RalewayThinText');
