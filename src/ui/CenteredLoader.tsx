import * as React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A large spinner in the platform's colour, centred in the space it is given. */
export function CenteredLoader() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
