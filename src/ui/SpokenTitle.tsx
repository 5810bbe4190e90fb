import * as React from 'react';
import { StyleSheet, Text } from 'react-native';

import { isBrowserBuild } from '../platform/browserBuild';

/**
 * A header title for screen readers alone, on a screen whose header shows
 * none: in the browser it names the screen (and takes the focus when the
 * screen opens) without being seen. Phones name the screen from its back
 * action and content, so there it is left out.
 */
export function SpokenTitle({ children }: { children: string }) {
  if (!isBrowserBuild) return null;
  return (
    <Text accessibilityRole="header" style={styles.unseen}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
