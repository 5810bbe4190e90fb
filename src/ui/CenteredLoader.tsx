import * as React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useLoadingLabel } from './useLoadingLabel';

export interface CenteredLoaderProps {
  /** What a screen reader says of the spinner; the current language's `loading` of `textData` unless given. */
  label?: string;
}

/** A large spinner in the platform's colour, centred in the space it is given. */
export function CenteredLoader({ label }: CenteredLoaderProps) {
  const loading = useLoadingLabel();
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" accessibilityLabel={label ?? loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
