import * as React from 'react';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';

import { GLOBAL } from '../core/GLOBAL';
import { debugLog } from '../core/debugLog';
import type { SignedOutParamList } from '../core/navigation/routes';
import { onSignIn } from '../server/session';
import { FONT } from '../ui/fonts';
import { useTexts } from '../ui/useTexts';
import { PinCode } from './PinCode';
import type { PinCodeLook } from './pinCodeTheme';

type TokenRecord = Parameters<typeof onSignIn>[1];

const look: PinCodeLook = {
  colour: GLOBAL.COLOR.MENU,
  titleStyle: { fontFamily: FONT.LIGHT, fontSize: 20 },
  subtitleStyle: { fontFamily: FONT.REGULAR, fontSize: 18, textAlign: 'center', marginTop: 10 },
  deleteLabelStyle: { fontFamily: FONT.REGULAR },
};

/**
 * After the PIN is confirmed (and stored by the kit): store the sign-in,
 * then the welcome page, whose Done opens the menu without asking the PIN.
 */
export async function finishPinChoice(
  navigation: NavigationProp<ParamListBase>,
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
  const { texts: table } = useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute<RouteProp<SignedOutParamList, 'SetPinCode'>>();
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
      deleteAccessibilityLabel={texts.delete}
      onFinish={() =>
        void finishPinChoice(navigation, params?.email, params?.userData as TokenRecord | undefined, texts.welcomeMsg)
      }
    />
  );
}
