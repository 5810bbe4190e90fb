/*
 * Combines the address and password kept by a form hook with a confirmation kept in the component,
 * and enables Next when the hook calls the form complete, the two passwords agree and no run is in
 * progress. A run checks the length and password rules, then awaits sign-up and turns its outcome
 * into an alert, an error line or the move to the next screen. `inProgress` ties these together:
 * set just before the request, it shows the form busy and disables the button until the outcome
 * has been dealt with.
 */
import * as React from 'react';
import type { TextInputInstance } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import type { OnboardingScreenProps } from '../core/navigation/routes';
import { FormScreen } from '../ui/FormScreen';
import { showAlert } from '../ui/alert';
import { useAliveRef } from '../ui/useAliveRef';
import { useSingleFlight } from '../ui/useSingleFlight';
import { useTexts } from '../ui/useTexts';
import { FormRow } from './FormRow';
import { emailLengthRule } from './emailLengthRule';
import { passwordRule } from './passwordRule';
import { signUp } from './signUp';
import { useAccountForm } from './useAccountForm';

/**
 * Account creation, the last enrolment step: creates the account, signs in
 * with it, uploads the signed consent PDFs and opens the PIN choice with the
 * address and the token answer. Nothing is stored here.
 */
export function Register() {
  const navigation = useNavigation<OnboardingScreenProps<'Register'>['navigation']>();
  const alive = useAliveRef();
  const { values, focused, setFocused, error, setError, emailRow, passwordRow, complete } =
    useAccountForm<'confirmation'>();
  // Undefined until something is typed; the comparisons and the field read that as ''.
  const [confirmation, setConfirmation] = React.useState<string | undefined>(undefined);
  const [inProgress, setInProgress] = React.useState(false);
  const passwordInput = React.useRef<TextInputInstance>(null);
  const confirmationInput = React.useRef<TextInputInstance>(null);

  const { texts: table } = useTexts();
  const t = table.textData;

  // The confirmation is compared exactly: 'secret12' against 'secret123' disables Next. Two
  // untouched fields count as equal, so `complete` has to cover missing values.
  const disabled = !complete || inProgress || (confirmation ?? '') !== (values.password ?? '');

  const next = async () => {
    const email = values.email ?? '';
    const password = values.password ?? '';
    const texts = table.registerPageText;
    // Both checks come before any request and show their alert at once.
    if (!emailLengthRule(email)) {
      showAlert(texts.invalidEmailText, texts.invalidEmailInfo);
      return;
    }
    if (!passwordRule(password)) {
      showAlert(texts.invalidPasswordText, texts.invalidPasswordInfo);
      return;
    }
    setInProgress(true);
    const outcome = await signUp(email, password);
    // The user may have left during the request; then no state is set and no navigation happens.
    if (!alive.current) return;
    switch (outcome.kind) {
      case 'accountExists':
        // The screen stays busy until the alert's button is pressed.
        showAlert(texts.invalidEmailText, texts.userAlreadyExistsErrorText, [
          { text: t.OK, onPress: () => setInProgress(false) },
        ]);
        // Returning instead of breaking skips the release at the end, which the alert's button
        // does in its place.
        return;
      // Sign-up can still report a broken rule itself; the same alerts as before the request are
      // shown and the form is released.
      case 'emailTooLong':
        showAlert(texts.invalidEmailText, texts.invalidEmailInfo);
        break;
      case 'weakPassword':
        showAlert(texts.invalidPasswordText, texts.invalidPasswordInfo);
        break;
      case 'failed':
        // A key into the error texts, not a sentence, so the line is looked up at render in the
        // current language's table.
        setError(outcome.error);
        break;
      case 'signedIn':
        setError(null);
        navigation.navigate('SetPinCode', { email: outcome.email, userData: outcome.userData });
        break;
    }
    setInProgress(false);
  };
  // A second tap before the screen shows itself busy starts nothing.
  const onNext = useSingleFlight(next);

  return (
    <FormScreen
      title={table.registerPageText.heading}
      error={error ? table.errorText[error] : ''}
      button={{ text: t.next, disabled, onPress: onNext, testID: 'register-next' }}
      busy={inProgress}
    >
      <FormRow
        {...emailRow('register-email', 'emailAddress')}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordInput.current?.focus()}
      />
      <FormRow
        ref={passwordInput}
        {...passwordRow('register-password', 'new')}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmationInput.current?.focus()}
      />
      <FormRow
        ref={confirmationInput}
        returnKeyType="go"
        onSubmitEditing={() => {
          // Enter (the keyboard's Go) in the last field creates the account, as Next does.
          if (!disabled) void next();
        }}
        label={t.confirm}
        placeholder={t.confirmPassword}
        focused={focused === 'confirmation'}
        secureTextEntry
        textContentType="newPassword"
        autoComplete="new-password"
        value={confirmation ?? ''}
        onFocus={() => setFocused('confirmation')}
        onChangeText={(text) => {
          setConfirmation(text);
          // Clears whatever error is shown, an address error included; the mismatch is tested
          // again when the field loses focus.
          setError(null);
        }}
        onBlur={() => setError((confirmation ?? '') === (values.password ?? '') ? null : 'PASSWORD_NOT_MATCH')}
        testID="register-confirmation"
      />
    </FormScreen>
  );
}
