import type { StyleProp, TextStyle } from 'react-native';

/**
 * A one-line text that shrinks its font, down to `minimumFontSize`, until it
 * fits the width it is given; with room enough it keeps `fontSize`.
 */
export interface FittedLabelProps {
  text: string;
  fontSize: number;
  minimumFontSize: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}
