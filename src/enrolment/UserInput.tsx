/*
 * Collects the two names in one partial record and hands them to the signature screen as a
 * complete one. Both rows come from the same helper, which ties each field to its entry in the
 * record and to the focus highlight. The keyboard leads from the first name to the last name and
 * then triggers the same step as the Next button.
 */
import * as React from 'react';
import type { TextInputInstance } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import type { OnboardingScreenProps, ParticipantNames } from '../core/navigation/routes';
import { FormScreen } from '../ui/FormScreen';
import { useTexts } from '../ui/useTexts';
import { FormRow } from './FormRow';
import { withField } from './withField';

type Field = keyof ParticipantNames;
type NameValues = Partial<ParticipantNames>;

/**
 * The names screen (route `UserInput`): first and last name, then Next to
 * the signature screen with `names`. Next waits for both names; a name of
 * blanks counts, and nothing is trimmed.
 */
export function UserInput() {
  const navigation = useNavigation<OnboardingScreenProps<'UserInput'>['navigation']>();
  const [values, setValues] = React.useState<NameValues>({});
  // Starts on the first name to match the row that has autoFocus, so the highlight is right from
  // the first render.
  const [focused, setFocused] = React.useState<Field>('firstName');
  const lastNameInput = React.useRef<TextInputInstance>(null);
  const t = useTexts().texts.textData;

  // Tests for undefined, not for emptiness: an empty string present in the record would count as
  // given.
  const complete = values.firstName !== undefined && values.lastName !== undefined;
  const next = () => {
    // Needed although the button is disabled until both names exist: the keyboard's Done key on
    // the last name calls next directly. It also narrows both values to strings for the record
    // below.
    if (values.firstName === undefined || values.lastName === undefined) return;
    const names: ParticipantNames = { firstName: values.firstName, lastName: values.lastName };
    navigation.navigate('SignaturePad', { names });
  };

  const row = (field: Field, label: string) => ({
    label,
    focused: focused === field,
    value: values[field] ?? '',
    // The updater form builds on the latest record, so when both fields change before a render, as
    // autofill may do, neither change overwrites the other.
    onChangeText: (text: string) => setValues((v) => withField(v, field, text)),
    onFocus: () => setFocused(field),
    placeholder: t.required,
    autoCapitalize: 'words' as const,
    size: 'large' as const,
    testID: `user-input-${field}`,
  });

  return (
    <FormScreen
      title={t.userInfoHeading}
      button={{ text: t.next, disabled: !complete, onPress: next, testID: 'user-input-next' }}
    >
      <FormRow
        {...row('firstName', t.firstName)}
        autoFocus
        textContentType="givenName"
        autoComplete="given-name"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => lastNameInput.current?.focus()}
      />
      <FormRow
        ref={lastNameInput}
        {...row('lastName', t.lastName)}
        textContentType="familyName"
        autoComplete="family-name"
        returnKeyType="done"
        onSubmitEditing={next}
      />
    </FormScreen>
  );
}
