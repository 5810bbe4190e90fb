/*
 * Draws a question with two radio rows and keeps the answer as an array of booleans that is empty
 * until the first press. A press stores a new one-element array and passes the same array to the
 * parent, while the check mark, the label colour and the checked state all derive from it on the
 * next render. The parent is told of the choice but cannot set it, as no prop carries a value in.
 */
import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors, fontSizes, spacing } from '../core/theme';
import { RalewayRegularText } from '../ui/RalewayText';
import { decorative } from '../ui/decorative';
import { focusRing } from '../ui/focusRing';
import { ioniconGlyph } from '../ui/icons';
import { useTexts } from '../ui/useTexts';

/**
 * There is no initial answer among the props, so a newly mounted question always starts
 * unanswered.
 */
export interface YesNoQuestionProps {
  question: string;
  /** Called after every press with the chosen values (exactly one of true and false). */
  onChange: (chosen: boolean[]) => void;
  testID?: string;
}

/**
 * A question answered with "Yes" or "No": one row per option, a check mark on
 * the chosen one. A press replaces the earlier choice.
 */
export function YesNoQuestion({ question, onChange, testID }: YesNoQuestionProps) {
  const { texts } = useTexts();
  // The labels are those of the language in use when the question is first shown.
  const [options] = React.useState(() => [
    { label: texts.textData.yes, value: true },
    { label: texts.textData.no, value: false },
  ]);
  // Empty means not answered yet, which differs from [false], the answer "No".
  const [chosen, setChosen] = React.useState<boolean[]>([]);

  // Pressing the row already chosen does not clear it: the same value is stored and reported
  // again. From [true], a press on No gives [false].
  const press = (value: boolean) => {
    const next = [value];
    setChosen(next);
    onChange(next);
  };

  return (
    <View style={styles.block} testID={testID}>
      <RalewayRegularText style={styles.question}>{question}</RalewayRegularText>
      <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel={question}>
        {options.map(({ label, value }, i) => {
          // Looks for the row's own value in the array, so before the first press neither row is
          // selected, not even the one whose value is false.
          const selected = chosen.includes(value);
          // One colour serves both the label and the check mark, which keeps them alike on the
          // chosen row.
          const color = selected ? colors.theme : colors.text;
          return (
            <Pressable
              key={label}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={selected}
              onPress={() => press(value)}
              {...focusRing('inside')}
              style={({ pressed }) => [
                styles.row,
                i > 0 && styles.separator,
                pressed && { backgroundColor: colors.navigation },
              ]}
            >
              <RalewayRegularText style={[styles.label, { color }]}>{label}</RalewayRegularText>
              {selected ? (
                <Ionicons name={ioniconGlyph('md-checkmark')} size={30} color={color} {...decorative} />
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The group draws the outer hairlines above and below, and separator adds one on top of every row
 * but the first, so two rows show three lines with none doubled.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 24 },
  question: { fontSize: fontSizes.note, color: colors.question, marginBottom: 8, paddingHorizontal: spacing.edge },
  group: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
  },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
  label: { fontSize: fontSizes.lead },
});
