import * as React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { PIN_LENGTH } from './pinCodeTheme';

interface Props {
  filled: number;
  /** What a screen reader says for the row ("2 of 4 digits entered"). */
  label: string;
  colour: string;
  /** Sideways offset of the row (the shake). */
  offset: Animated.Value;
}

/** The row of dots: one filled per digit typed. Shows no digit, and says only how many there are. */
export function PinDots({ filled, label, colour, offset }: Props) {
  return (
    <Animated.View
      style={[styles.row, { transform: [{ translateX: offset }] }]}
      testID="pin-dots"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <View
          key={i}
          testID={i < filled ? 'pin-dot-filled' : 'pin-dot-empty'}
          style={[styles.dot, { borderColor: colour }, i < filled ? { backgroundColor: colour } : null]}
        />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 24 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 1.5, marginHorizontal: 12 },
});
