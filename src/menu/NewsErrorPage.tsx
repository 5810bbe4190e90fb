/*
 * Fills the news tab with a centred message and a refresh button after a failed fetch. It keeps no
 * state: NewsTab supplies the translated text and the retry, and puts the list back once a fetch
 * succeeds.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes } from '../core/theme';
import { RalewayRegularText } from '../ui/RalewayText';
import { RefreshButton } from '../ui/RefreshButton';

/** The network message with a button that fetches the failed page again. */
export function NewsErrorPage({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.page} testID="news-error">
      <RalewayRegularText style={styles.message}>{message}</RalewayRegularText>
      <RefreshButton onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: colors.background },
  message: { fontSize: fontSizes.lead, textAlign: 'center', marginBottom: 20, color: colors.ink },
});
