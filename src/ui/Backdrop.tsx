/*
 * Fills its nearest containing view with a touch area that hands each press to the caller.
 */
import * as React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { BackdropProps } from './Backdrop.types';

export type { BackdropProps } from './Backdrop.types';

/** A pressable that screen readers pass over. */
export function Backdrop({ onPress, style, testID }: BackdropProps) {
  // `style` comes last, so its values override the absolute fill.
  return (
    <Pressable
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      style={[StyleSheet.absoluteFill, style]}
      onPress={onPress}
    />
  );
}
