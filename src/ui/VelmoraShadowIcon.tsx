import * as React from 'react';
import { Image, StyleSheet } from 'react-native';

import { images } from '../static/images';

/** The research institute's logo with its drop shadow, always 300 × 60 points; a passed style is ignored. */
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
  logo: { width: 300, height: 60 },
});
