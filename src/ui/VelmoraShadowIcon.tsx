import * as React from 'react';
import { Image, StyleSheet } from 'react-native';

import { images } from '../static/images';

/**
 * The research institute's logo with its drop shadow, 300 × 60 points (narrower, in proportion, only where
 * the screen is narrower than that, as with large text in the browser); a passed style is ignored.
 */
export function VelmoraShadowIcon(_props: { style?: unknown }) {
  return (
    <Image
      source={images.instituteLogo}
      style={styles.logo}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Velmora Institute"
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 300, maxWidth: '100%', aspectRatio: 5 },
});
