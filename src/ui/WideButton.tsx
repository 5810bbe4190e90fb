import * as React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { RalewayRegularText } from './RalewayText';
import { colors, fontSizes } from './theme';

export interface WideButtonProps {
  text: string;
  /** Background when enabled; the theme colour when not given. */
  color?: string;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}

export const DISABLED_BUTTON_COLOR = colors.hairline;

/**
 * The main action button of most screens: fills the width of its container
 * and the height the container gives it. Disabled, it is light grey whatever
 * `color` says and ignores presses.
 */
export function WideButton({ text, color, disabled = false, onPress, testID }: WideButtonProps) {
  const background = disabled ? DISABLED_BUTTON_COLOR : (color ?? colors.theme);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: background }, pressed && !disabled && styles.pressed]}
    >
      <RalewayRegularText style={styles.text} numberOfLines={2}>
        {text}
      </RalewayRegularText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: '100%',
    minHeight: 48,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.82 },
  text: { fontSize: fontSizes.action, color: colors.onTheme, textAlign: 'center' },
});
