import * as React from 'react';
import { StyleSheet, TextInput, View, type TextInputProps, type TextInputInstance } from 'react-native';

import { colors, fontSizes, spacing } from '../core/theme';
import { withoutFocusRing } from '../platform/textInputFocus';
import { RalewayRegularText } from '../ui/RalewayText';
import { focusRing } from '../ui/focusRing';
import { FONT } from '../ui/fonts';
import { useLargeText } from '../ui/useLargeText';

export type FormRowProps = Pick<
  TextInputProps,
  | 'value'
  | 'placeholder'
  | 'onChangeText'
  | 'onFocus'
  | 'onBlur'
  | 'onSubmitEditing'
  | 'submitBehavior'
  | 'secureTextEntry'
  | 'autoFocus'
  | 'autoCapitalize'
  | 'keyboardType'
  | 'textContentType'
  | 'autoComplete'
  | 'testID'
  | 'returnKeyType'
> & {
  label: string;
  /** The row that last took the focus shows its label in the theme colour. */
  focused: boolean;
  /** "large": the names screen's rows, with a larger label and input. */
  size?: 'regular' | 'large';
};

/**
 * One input row of a form: the label on the left, the input on the right.
 * The row with the focus shows a theme-coloured line under it (in the
 * browser, in place of the input's own focus ring). A tap or click on the
 * label puts the focus in its input, as a form's label does in a browser.
 * Automatic correction is off; so is automatic capitalisation unless asked for.
 */
export const FormRow = React.forwardRef<TextInputInstance, FormRowProps>(function FormRow(
  { label, focused, size = 'regular', autoCapitalize = 'none', ...input },
  ref,
) {
  const large = size === 'large';
  const inputRef = React.useRef<TextInputInstance | null>(null);
  const setInput = React.useCallback(
    (instance: TextInputInstance | null) => {
      inputRef.current = instance;
      if (typeof ref === 'function') ref(instance);
      else if (ref) ref.current = instance;
    },
    [ref],
  );
  // Large text: the label above its input, each the row's width.
  const stacked = useLargeText();
  return (
    <View style={[styles.row, large && styles.largeRow, stacked && styles.stackedRow]} {...focusRing('row')}>
      <RalewayRegularText
        style={[styles.label, large && styles.largeLabel, stacked && styles.stackedLabel, focused && styles.focused]}
        // The input itself carries the label for screen readers and takes the keyboard's focus.
        onPress={() => inputRef.current?.focus()}
        suppressHighlighting
        testID={input.testID ? `${input.testID}-label` : undefined}
      >
        {label}
      </RalewayRegularText>
      <TextInput
        ref={setInput}
        {...input}
        accessibilityLabel={label}
        style={[styles.input, large && styles.largeInput, stacked && styles.stackedInput, withoutFocusRing]}
        placeholderTextColor={colors.hairline}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        spellCheck={false}
        multiline={false}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: spacing.row,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
    paddingHorizontal: spacing.edge,
  },
  largeRow: { height: spacing.row },
  stackedRow: { height: undefined, flexDirection: 'column', alignItems: 'stretch', paddingVertical: 8 },
  stackedLabel: { width: undefined, marginRight: 0 },
  stackedInput: { flex: undefined, minWidth: 0, width: '100%', height: undefined, paddingVertical: 8 },
  label: { width: 112, fontSize: fontSizes.label, color: colors.text, marginRight: 8 },
  largeLabel: { width: 130, fontSize: fontSizes.action, color: colors.heading, marginRight: 0 },
  focused: { color: colors.theme },
  input: {
    flex: 1,
    fontSize: fontSizes.label,
    fontFamily: FONT.REGULAR,
    color: colors.text,
    paddingVertical: 12,
    paddingHorizontal: 4,
  },
  largeInput: { height: '100%', fontSize: fontSizes.lead, color: colors.ink, paddingVertical: 0, paddingHorizontal: 0 },
});
