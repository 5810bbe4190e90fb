/*
 * Renders a centred button whose one `label` is both the visible text and the name screen readers
 * speak; presses go straight to the caller's `onPress`.
 */
import * as React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../core/theme';
import { FONT } from '../ui/fonts';

/** The Dashboard cards' button: white text at size 15 on the theme colour, corner radius 10. */
export function CardButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

/**
 * `pressed` comes later in the style array, so it adds its opacity to `button`; at rest the entry
 * is false, which React Native skips.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    backgroundColor: colors.theme,
    borderRadius: 10,
    paddingHorizontal: 22,
    paddingVertical: 10,
    marginTop: 10,
  },
  pressed: { opacity: 0.8 },
  text: { fontFamily: FONT.REGULAR, fontSize: 15, color: colors.onTheme, textAlign: 'center' },
});
