import * as React from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { colors, fontSizes } from '../core/theme';
import { RalewayRegularText } from './RalewayText';
import { focusRing } from './focusRing';

export interface WideButtonProps {
  text: string;
  /** Background when enabled; the theme colour when not given. */
  color?: string;
  disabled?: boolean;
  /** Work started by the button is under way: a spinner replaces the text and presses are ignored. */
  busy?: boolean;
  onPress: () => void;
  testID?: string;
}

export const DISABLED_BUTTON_COLOR = colors.hairline;

/**
 * The main action button of most screens: fills the width of its container
 * and the height the container gives it, and grows with a label that large
 * text wraps onto more lines. Disabled, it is light grey whatever
 * `color` says and ignores presses.
 */
export function WideButton({ text, color, disabled = false, busy = false, onPress, testID }: WideButtonProps) {
  const background = disabled ? DISABLED_BUTTON_COLOR : (color ?? colors.theme);
  const inert = disabled || busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-disabled={inert}
      aria-busy={busy}
      disabled={inert}
      onPress={inert ? undefined : onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: background }, pressed && !inert && styles.pressed]}
      {...focusRing('onColour')}
    >
      {busy ? (
        <ActivityIndicator color={colors.onTheme} testID={testID ? `${testID}-busy` : undefined} />
      ) : (
        <RalewayRegularText style={styles.text}>{text}</RalewayRegularText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    flexGrow: 1,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.82 },
  text: { fontSize: fontSizes.action, color: colors.onTheme, textAlign: 'center' },
});
