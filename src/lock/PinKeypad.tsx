import * as React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { FONT } from '../ui/fonts';
import { colors } from '../ui/theme';
import { KIT_DELETE_PRESSED_COLOUR, KIT_TEXT_COLOUR } from './pinCodeTheme';

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

interface Props {
  colour: string;
  deleteLabel: string;
  deleteAccessibilityLabel: string;
  deletePressedColour?: string;
  deleteLabelStyle?: StyleProp<TextStyle>;
  /** False while no digit is typed. */
  canDelete: boolean;
  onDigit: (digit: string) => void;
  onDelete: () => void;
}

/** Rows 1-2-3, 4-5-6, 7-8-9 and a last row of an empty cell, 0 and delete. */
export function PinKeypad(props: Props) {
  const { colour, onDigit } = props;
  const digit = (d: string) => (
    <Pressable
      key={d}
      accessibilityRole="button"
      accessibilityLabel={d}
      onPress={() => onDigit(d)}
      style={({ pressed }) => [styles.key, { borderColor: colour }, pressed ? { backgroundColor: colour } : null]}
    >
      {({ pressed }) => <Text style={[styles.digit, { color: pressed ? colors.onTheme : KIT_TEXT_COLOUR }]}>{d}</Text>}
    </Pressable>
  );

  return (
    <View style={styles.pad}>
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map(digit)}
        </View>
      ))}
      <View style={styles.row}>
        <View style={styles.cell} />
        {digit('0')}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.deleteAccessibilityLabel}
          accessibilityState={{ disabled: !props.canDelete }}
          disabled={!props.canDelete}
          onPress={props.onDelete}
          style={[styles.cell, !props.canDelete ? styles.disabled : null]}
          testID="pin-delete"
        >
          {({ pressed }) => (
            <Text
              style={[
                styles.deleteLabel,
                props.deleteLabelStyle,
                pressed ? { color: props.deletePressedColour ?? KIT_DELETE_PRESSED_COLOUR } : null,
              ]}
            >
              {props.deleteLabel}
            </Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const KEY = 68;

const styles = StyleSheet.create({
  pad: { alignItems: 'center' },
  row: { flexDirection: 'row', marginVertical: 8 },
  key: {
    width: KEY,
    height: KEY,
    borderRadius: KEY / 2,
    borderWidth: 1,
    marginHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cell: { width: KEY, height: KEY, marginHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  // The app's typeface, with lining figures (Raleway's own figures are old-style).
  digit: { fontFamily: FONT.REGULAR, fontSize: 26, fontVariant: ['lining-nums'] },
  deleteLabel: { fontSize: 16, color: KIT_TEXT_COLOUR },
  disabled: { opacity: 0.3 },
});
