/*
 * Draws a centred row of round dots from its two props and keeps no state, so its owner has to
 * pass a new `current` at every page change.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../core/theme';

export interface PageDotsProps {
  count: number;
  /**
   * Counted from zero: with `count` 3, a `current` of 1 marks the middle dot, and 3 marks none.
   */
  current: number;
}

/** The pager's dots: the current page's grey, the others light grey. */
export function PageDots({ count, current }: PageDotsProps) {
  return (
    <View style={styles.row} accessible={false}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dot, { backgroundColor: i === current ? colors.muted : colors.hairline }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});
