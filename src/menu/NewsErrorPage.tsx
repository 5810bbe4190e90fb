import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { RalewayBoldText, RalewayRegularText } from '../ui/RalewayText';
import { colors, fontSizes } from '../ui/theme';
import { decorative } from '../ui/decorative';

/** The word on the retry button, the same in every language. */
export const REFRESH = 'refresh';

/** The network message with a button that fetches the failed page again. */
export function NewsErrorPage({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.page} testID="news-error">
      <RalewayRegularText style={styles.message}>{message}</RalewayRegularText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={REFRESH}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Ionicons name="refresh" size={18} color={colors.onTheme} {...decorative} />
        <RalewayBoldText style={styles.word}>{REFRESH}</RalewayBoldText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: colors.background },
  message: { fontSize: fontSizes.lead, textAlign: 'center', marginBottom: 20, color: colors.ink },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.theme,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  pressed: { opacity: 0.8 },
  word: { color: colors.onTheme, fontSize: fontSizes.body, marginLeft: 8 },
});
