/*
 * Draws a small pressable outline of fixed size with one line of text. The disabled flag picks the
 * colour, blocks the press handler and is reported to assistive technology, so look and behaviour
 * change together. The press event is dropped on the way: the caller's handler gets no arguments
 * and may be absent.
 */
import * as React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors, fontSizes } from '../core/theme';
import { RalewayRegularText } from './RalewayText';

export interface OutlineButtonProps {
  /** "Try me" when not given. */
  text?: string;
  disabled?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** A small outlined button: theme colour when enabled, grey when disabled. */
export function OutlineButton({ text = 'Try me', disabled = false, onPress, testID }: OutlineButtonProps) {
  // One colour serves both the border and the title, which keeps the two matched in either state.
  const color = disabled ? colors.muted : colors.theme;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : () => onPress?.()}
      style={({ pressed }) => [styles.button, { borderColor: color }, pressed && !disabled && styles.pressed]}
    >
      <RalewayRegularText style={[styles.text, { color }]} numberOfLines={1}>
        {text}
      </RalewayRegularText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 135,
    height: 40,
    borderWidth: 1,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.themeWash },
  text: { fontSize: fontSizes.body, textAlign: 'center' },
});
