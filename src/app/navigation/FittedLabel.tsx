/*
 * Draws a label on one line and leaves the fitting to the native text component; `group` is not
 * read here, so each label shrinks by itself.
 */
import * as React from 'react';
import { Text } from 'react-native';

import type { FittedLabelProps } from './FittedLabel.types';

export type { FittedLabelProps } from './FittedLabel.types';

/** The phones' text layout shrinks the font itself. */
export function FittedLabel({ text, fontSize, minimumFontSize, style, testID }: FittedLabelProps) {
  // `minimumFontScale` is a fraction of the full size, hence the division: a minimum of 9 at size
  // 12 gives 0.75.
  return (
    <Text
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimumFontSize / fontSize}
      style={[style, { fontSize }]}
      testID={testID}
    >
      {text}
    </Text>
  );
}
