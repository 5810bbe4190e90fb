import * as React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../core/theme';
import { spokenIn } from '../platform/spokenLanguage';
import { FONT } from '../ui/fonts';
import { KIT_DELETE_PRESSED_COLOUR, KIT_TEXT_COLOUR } from './pinCodeTheme';

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

interface Props {
  colour: string;
  /** Shown on the delete key, and its name. */
  deleteLabel: string;
  /** The label is the kit's English one, whatever the app's language. */
  deleteLabelIsKits: boolean;
  deletePressedColour?: string;
  deleteLabelStyle?: StyleProp<TextStyle>;
  /** False while no digit is typed. */
  canDelete: boolean;
  onDigit: (digit: string) => void;
  onDelete: () => void;
}

/** The keys' size: 68 points, less on a window too narrow for three of them with their gaps. */
export function keySize(windowWidth: number): number {
  return Math.max(36, Math.min(KEY, Math.floor((windowWidth - 16) / 3 / (1 + 2 * GAP))));
}

/** Rows 1-2-3, 4-5-6, 7-8-9 and a last row of an empty cell, 0 and delete. */
export function PinKeypad(props: Props) {
  const { colour, onDigit } = props;
  const size = keySize(useWindowDimensions().width);
  const box = { width: size, height: size, marginHorizontal: Math.round(size * GAP) };
  const digit = (d: string) => (
    <Pressable
      key={d}
      accessibilityRole="button"
      accessibilityLabel={d}
      onPress={() => onDigit(d)}
      style={({ pressed }) => [
        styles.key,
        box,
        { borderRadius: size / 2, borderColor: colour },
        pressed ? { backgroundColor: colour } : null,
      ]}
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
        <View style={[styles.cell, box]} />
        {digit('0')}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.deleteLabel}
          {...(props.deleteLabelIsKits ? spokenIn('en') : {})}
          aria-disabled={!props.canDelete}
          disabled={!props.canDelete}
          onPress={props.onDelete}
          style={[styles.cell, box, !props.canDelete ? styles.disabled : null]}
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
/** The gap on each side of a key, as a share of its size (14 points beside a 68-point key). */
const GAP = 14 / 68;

const styles = StyleSheet.create({
  pad: { alignItems: 'center' },
  row: { flexDirection: 'row', marginVertical: 8 },
  key: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  // The app's typeface, with lining figures (Raleway's own figures are old-style).
  digit: { fontFamily: FONT.REGULAR, fontSize: 26, fontVariant: ['lining-nums'] },
  deleteLabel: { fontSize: 16, color: KIT_TEXT_COLOUR },
  disabled: { opacity: 0.3 },
});
