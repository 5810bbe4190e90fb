import * as React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export interface CenteredLoaderProps {
  /** What a screen reader says of the spinner, in the current language (`loading` of `textData`). */
  label?: string;
}

/** A large spinner in the platform's colour, centred in the space it is given. */
export function CenteredLoader({ label }: CenteredLoaderProps) {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
