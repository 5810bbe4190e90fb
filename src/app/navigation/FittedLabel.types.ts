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
  /** Labels of one group share one size, the smallest any of them needs (in the browser). */
  group?: string;
  testID?: string;
}
