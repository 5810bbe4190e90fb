import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import type { BackdropProps } from './Backdrop.types';

export type { BackdropProps } from './Backdrop.types';

/**
 * A plain view that answers touches and clicks: a pressable would be a focus
 * stop, and the dialog's window would hand the focus to it first.
 */
export function Backdrop({ onPress, style, testID }: BackdropProps) {
  return (
    <View
      testID={testID}
      style={[StyleSheet.absoluteFill, style]}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
    />
  );
}
