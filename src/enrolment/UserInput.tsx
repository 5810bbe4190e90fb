import * as React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';

import type { OnboardingScreenProps, ParticipantNames } from '../core/navigation/routes';
import { FONT } from '../ui/fonts';
import { RalewayLightText, RalewayRegularText } from '../ui/RalewayText';
import { colors, fontSizes, spacing } from '../ui/theme';
import { useTexts } from '../ui/useTexts';
import { WideButton } from '../ui/WideButton';

type Field = keyof ParticipantNames;
type NameValues = Partial<ParticipantNames>;

/** The values after a change of one field: a field whose text becomes empty leaves them. */
export function withName(values: NameValues, field: Field, text: string): NameValues {
  const next = { ...values };
  if (text === '') delete next[field];
  else next[field] = text;
  return next;
}

/**
 * The names screen (route `UserInput`): first and last name, then Next to
 * the signature screen with `names`. Next waits for both names; a name of
 * blanks counts, and nothing is trimmed.
 */
export function UserInput() {
  const navigation = useNavigation<OnboardingScreenProps<'UserInput'>['navigation']>();
  const [values, setValues] = React.useState<NameValues>({});
  const [focused, setFocused] = React.useState<Field>('firstName');
  const lastNameInput = React.useRef<TextInput>(null);
  const t = useTexts().texts.textData;

  const complete = values.firstName !== undefined && values.lastName !== undefined;
  const next = () => {
    if (values.firstName === undefined || values.lastName === undefined) return;
    const names: ParticipantNames = { firstName: values.firstName, lastName: values.lastName };
    navigation.navigate('SignaturePad', { names });
  };

  const row = (field: Field, label: string, extra: TextInputProps, inputRef?: React.Ref<TextInput>) => (
    <View style={styles.row}>
      <RalewayRegularText style={[styles.label, focused === field && styles.focused]}>{label}</RalewayRegularText>
      <TextInput
        ref={inputRef}
        {...extra}
        value={values[field] ?? ''}
        onChangeText={(text) => setValues((v) => withName(v, field, text))}
        onFocus={() => setFocused(field)}
        placeholder={t.required}
        placeholderTextColor={colors.hairline}
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize="words"
        accessibilityLabel={label}
        style={[styles.input, webInput]}
        testID={`user-input-${field}`}
      />
    </View>
  );

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RalewayLightText style={styles.title} accessibilityRole="header">
          {t.userInfoHeading}
        </RalewayLightText>
        <View style={styles.rows}>
          {row('firstName', t.firstName, {
            autoFocus: true,
            textContentType: 'givenName',
            autoComplete: 'given-name',
            returnKeyType: 'next',
            submitBehavior: 'submit',
            onSubmitEditing: () => lastNameInput.current?.focus(),
          })}
          {row(
            'lastName',
            t.lastName,
            {
              textContentType: 'familyName',
              autoComplete: 'family-name',
              returnKeyType: 'done',
              onSubmitEditing: next,
            },
            lastNameInput,
          )}
        </View>
      </ScrollView>
      <View style={styles.button}>
        <WideButton text={t.next} disabled={!complete} onPress={next} testID="user-input-next" />
      </View>
    </KeyboardAvoidingView>
  );
}

// The focused row shows its label in the theme colour; the browser's focus ring would be a second marker.
const webInput = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingTop: 28 },
  title: {
    fontSize: fontSizes.title,
    color: colors.heading,
    textAlign: 'center',
    marginBottom: spacing.titleGap,
  },
  rows: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  label: { fontSize: 20, width: 130, color: colors.heading },
  focused: { color: colors.theme },
  input: { flex: 1, height: '100%', fontSize: 18, fontFamily: FONT.REGULAR, color: colors.ink },
  button: { height: spacing.bottomButton },
});
