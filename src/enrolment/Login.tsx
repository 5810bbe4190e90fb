/*
 * Collects an address and a password and turns a successful sign-in into a move to the PIN choice.
 * `useAccountForm` holds the values, the error and whether the form is complete, while this
 * component adds the busy flag. Next and the keyboard's Go both run `onNext`, which awaits
 * `signIn` and then either navigates or stores an error key. That key is translated only when the
 * screen is drawn, so the message follows the current language.
 */
import * as React from 'react';
import { Pressable, StyleSheet, View, type TextInputInstance } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';

import type { SignedOutScreenProps } from '../core/navigation/routes';
import { colors, fontSizes } from '../core/theme';
import { FormScreen } from '../ui/FormScreen';
import { RalewayRegularText } from '../ui/RalewayText';
import { useAliveRef } from '../ui/useAliveRef';
import { useSingleFlight } from '../ui/useSingleFlight';
import { useTexts } from '../ui/useTexts';
import { FormRow } from './FormRow';
import { openPasswordReset } from './openPasswordReset';
import { signIn } from './signIn';
import { useAccountForm } from './useAccountForm';

/**
 * Sign-in for a participant with an account (route `Login`, no header): the
 * password grant, then the PIN choice with the address and the token answer.
 * Nothing is uploaded or stored here.
 */
export function Login() {
  const navigation = useNavigation<SignedOutScreenProps<'Login'>['navigation']>();
  const { params } = useRoute<SignedOutScreenProps<'Login'>['route']>();
  // A ref, because `next` has to read the present value after its await, not the one from the
  // render that started it.
  const alive = useAliveRef();
  const { values, error, setError, emailRow, passwordRow, complete } = useAccountForm();
  const [inProgress, setInProgress] = React.useState(false);
  const passwordInput = React.useRef<TextInputInstance>(null);

  const { texts: table } = useTexts();
  const t = table.textData;
  // Used for the button and for Enter in the password field, so both refuse an incomplete form and
  // a request already running.
  const disabled = !complete || inProgress;

  const next = async () => {
    setInProgress(true);
    const outcome = await signIn(values.email ?? '', values.password ?? '');
    // If the screen has gone while the request ran, the outcome is dropped: no state is set, and
    // the participant is not pulled to the PIN step.
    if (!alive.current) return;
    if (outcome.kind === 'signedIn') {
      setError(null);
      // This screen stays mounted under the PIN step, so the busy flag is cleared before leaving;
      // otherwise coming back would show a form that is still busy and cannot be submitted.
      setInProgress(false);
      navigation.navigate('SetPinCode', { email: outcome.email, userData: outcome.userData });
      return;
    }
    setError(outcome.error);
    setInProgress(false);
  };
  // A second tap before the screen shows itself busy starts nothing.
  const onNext = useSingleFlight(next);

  // Cancel uses `pop` to go back to a landing screen already in the stack instead of putting a
  // second one on top. In the address row, `submitBehavior="submit"` reports Enter without
  // blurring the field, so focus passes straight to the password and the keyboard stays up.
  return (
    <FormScreen
      safeArea
      top={
        <View style={styles.cancelRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.cancel}
            hitSlop={10}
            onPress={() => navigation.navigate('Main', undefined, { pop: true })}
            style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          >
            <RalewayRegularText style={styles.cancelText}>{t.cancel}</RalewayRegularText>
          </Pressable>
        </View>
      }
      title={t.login}
      notice={params?.notice === 'sessionEnded' ? t.sessionEnded : undefined}
      error={error ? table.errorText[error] : ''}
      below={
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t.passwordForgot}
          hitSlop={8}
          onPress={() => void openPasswordReset()}
          style={({ pressed }) => [styles.forgot, pressed && styles.pressed]}
        >
          <RalewayRegularText style={styles.forgotText}>{t.passwordForgot}</RalewayRegularText>
        </Pressable>
      }
      button={{ text: t.next, disabled, onPress: onNext, testID: 'login-next' }}
      busy={inProgress}
    >
      <FormRow
        {...emailRow('login-email', 'username')}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordInput.current?.focus()}
      />
      <FormRow
        ref={passwordInput}
        {...passwordRow('login-password', 'current')}
        returnKeyType="go"
        onSubmitEditing={() => {
          // Enter (the keyboard's Go) in the last field signs in, as Next does.
          if (!disabled) onNext();
        }}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  cancelRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingTop: 10 },
  cancel: { paddingHorizontal: 10, paddingVertical: 6 },
  cancelText: { fontSize: fontSizes.action, color: colors.theme, textAlign: 'right' },
  pressed: { opacity: 0.5 },
  forgot: { alignSelf: 'center', marginTop: 12, paddingVertical: 6 },
  forgotText: { fontSize: fontSizes.note, color: colors.theme },
});
