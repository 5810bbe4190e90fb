import * as React from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';

import { FONT } from '../ui/fonts';
import { RalewayRegularText } from '../ui/RalewayText';
import { colors } from '../ui/theme';

export type FormRowProps = Pick<
  TextInputProps,
  | 'value'
  | 'placeholder'
  | 'onChangeText'
  | 'onFocus'
  | 'onBlur'
  | 'secureTextEntry'
  | 'autoFocus'
  | 'keyboardType'
  | 'textContentType'
  | 'autoComplete'
  | 'testID'
  | 'returnKeyType'
> & {
  label: string;
  /** The row that last took the focus shows its label in the theme colour. */
  focused: boolean;
};

/** One input row of the account forms: the label on the left, the input on the right. */
export const FormRow = React.forwardRef<TextInput, FormRowProps>(function FormRow({ label, focused, ...input }, ref) {
  return (
    <View style={styles.row}>
      <RalewayRegularText style={[styles.label, focused && styles.focused]}>{label}</RalewayRegularText>
      <TextInput
        ref={ref}
        {...input}
        accessibilityLabel={label}
        style={[styles.input, webInput]}
        placeholderTextColor={colors.hairline}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        multiline={false}
      />
    </View>
  );
});

// In the browser the focused row is marked by its label's colour, as on phones,
// rather than by the browser's focus ring.
const webInput = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
    paddingHorizontal: 16,
  },
  label: { width: 112, fontSize: 17, color: colors.text, marginRight: 8 },
  focused: { color: colors.theme },
  input: {
    flex: 1,
    fontSize: 17,
    fontFamily: FONT.REGULAR,
    color: colors.text,
    paddingVertical: 12,
    paddingHorizontal: 4,
  },
});
