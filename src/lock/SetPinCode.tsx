import * as React from 'react';
import { useNavigation, useRoute } from '@react-navigation/native';

import type { SignedOutScreenProps } from '../core/navigation/routes';
import { colors, fontSizes } from '../core/theme';
import { debugLog } from '../platform/debugLog';
import type { TokenRecord } from '../server/records';
import { onSignIn } from '../server/session';
import { FONT } from '../ui/fonts';
import { useTexts } from '../ui/useTexts';
import { PinCode } from './PinCode';
import { PIN_LENGTH, type PinCodeLook } from './pinCodeTheme';
import { PIN_DOTS_SPEECH } from './pinSpeech';

const look: PinCodeLook = {
  colour: colors.theme,
  titleStyle: { fontFamily: FONT.LIGHT, fontSize: fontSizes.action },
  subtitleStyle: { fontFamily: FONT.REGULAR, fontSize: fontSizes.lead, textAlign: 'center', marginTop: 10 },
  deleteLabelStyle: { fontFamily: FONT.REGULAR },
};

/**
 * After the PIN is confirmed (and stored by the kit): store the sign-in,
 * then the welcome page, whose Done opens the menu without asking the PIN.
 */
export async function finishPinChoice(
  navigation: SignedOutScreenProps<'SetPinCode'>['navigation'],
  email: string | undefined,
  userData: TokenRecord | undefined,
  welcomeText: string,
): Promise<void> {
  if (!email || !userData) {
    // Nothing to sign in with: back to the landing screen rather than a menu without a session.
    debugLog('PIN choice: opened without the sign-in; returning to the landing screen');
    navigation.navigate('Main');
    return;
  }
  try {
    await onSignIn(email, userData);
  } catch (e) {
    debugLog('PIN choice: storing the sign-in failed:', e);
  }
  navigation.navigate('Onboarding', { screen: 'DonePage', params: { text: welcomeText } });
}

/** The PIN chosen right after login or registration; only then is the sign-in stored. */
export function SetPinCode() {
  const { texts: table, lang } = useTexts();
  const navigation = useNavigation<SignedOutScreenProps<'SetPinCode'>['navigation']>();
  const { params } = useRoute<SignedOutScreenProps<'SetPinCode'>['route']>();
  const texts = table.pincodeText;

  return (
    <PinCode
      mode="choose"
      look={look}
      titleChoose={texts.titleChoose}
      subtitleChoose={texts.setPinCodeSubtitle}
      titleConfirm={texts.titleConfirm}
      subtitleConfirm=""
      titleConfirmFailed={texts.titleConfirmFailed}
      subtitleError={texts.subtitleError}
      dotsLabel={(filled) => PIN_DOTS_SPEECH[lang](filled, PIN_LENGTH)}
      onFinish={() => void finishPinChoice(navigation, params?.email, params?.userData, texts.welcomeMsg)}
    />
  );
}
