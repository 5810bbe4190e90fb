import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors } from '../core/theme';
import { RalewayRegularText } from '../ui/RalewayText';
import { decorative } from '../ui/decorative';
import { ioniconGlyph } from '../ui/icons';

export interface ChoiceListProps {
  /** The question, which names the group for screen readers. */
  title: string;
  options: readonly string[];
  chosen: readonly string[];
  /** Several options may be chosen (check boxes) rather than one (radio buttons). */
  multiple: boolean;
  onPress: (label: string) => void;
  labelSize: number;
  checkSize: number;
}

/**
 * The options of a choice question, one row each between thin lines. A
 * chosen row shows its label in the theme colour with a check mark at its
 * right. Screen readers hear radio buttons or check boxes with their state;
 * in the browser Enter and the space bar choose the focused row.
 */
export function ChoiceList({ title, options, chosen, multiple, onPress, labelSize, checkSize }: ChoiceListProps) {
  return (
    <View
      style={styles.group}
      role={multiple ? 'group' : 'radiogroup'}
      accessibilityLabel={title}
      testID="choice-group"
    >
      {options.map((label, i) => {
        const selected = chosen.includes(label);
        const color = selected ? colors.theme : colors.text;
        return (
          <Pressable
            key={label}
            accessibilityRole={multiple ? 'checkbox' : 'radio'}
            accessibilityLabel={label}
            aria-checked={selected}
            onPress={() => onPress(label)}
            style={({ pressed }) => [styles.row, i > 0 && styles.separator, pressed && styles.pressed]}
          >
            <RalewayRegularText style={[styles.label, { fontSize: labelSize, color }]}>{label}</RalewayRegularText>
            <View style={[styles.check, { width: checkSize }]}>
              {selected ? (
                <Ionicons name={ioniconGlyph('md-checkmark')} size={checkSize} color={color} {...decorative} />
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    marginTop: 24,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
  },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: colors.background,
  },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
  pressed: { backgroundColor: colors.navigation },
  label: { flex: 1, marginRight: 12 },
  check: { alignItems: 'flex-end' },
});
