import * as React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors, fontSizes } from '../core/theme';
import { RalewayBoldText } from './RalewayText';
import { decorative } from './decorative';

/** The word on the retry button, the same in every language. */
export const REFRESH = 'refresh';

/** A button in the theme colour with a circular arrow and the word "refresh": fetches again what failed. */
export function RefreshButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={REFRESH}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <Ionicons name="refresh" size={18} color={colors.onTheme} {...decorative} />
      <RalewayBoldText style={styles.word}>{REFRESH}</RalewayBoldText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: colors.theme,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  pressed: { opacity: 0.8 },
  word: { color: colors.onTheme, fontSize: fontSizes.body, marginLeft: 8 },
});
