import * as React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { GLOBAL } from '../core/GLOBAL';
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
  const color = disabled ? 'grey' : GLOBAL.COLOR.MENU;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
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
  pressed: { backgroundColor: 'rgba(8, 112, 186, 0.08)' },
  text: { fontSize: 16, textAlign: 'center' },
});
