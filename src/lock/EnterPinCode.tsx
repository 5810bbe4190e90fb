import * as React from 'react';
import { useNavigation } from '@react-navigation/native';

import type { SignedInScreenProps } from '../core/navigation/routes';
import { colors, fontSizes } from '../core/theme';
import { FONT } from '../ui/fonts';
import { useTexts } from '../ui/useTexts';
import { LockedPage } from './LockedPage';
import { PinCode } from './PinCode';
import { PIN_LENGTH, type PinCodeLook } from './pinCodeTheme';
import { PIN_DOTS_SPEECH } from './pinSpeech';
import { useTimers } from './useTimers';

/** Failed entries, counted across app starts, that lock the app. */
export const PIN_ATTEMPT_LIMIT = 3;
/** Pause between a correct entry and the menu. */
export const UNLOCK_DELAY_MS = 200;

const look: PinCodeLook = {
  colour: colors.theme,
  deletePressedColour: colors.theme,
  titleStyle: { fontFamily: FONT.LIGHT, fontSize: fontSizes.action },
  deleteLabelStyle: { fontFamily: FONT.REGULAR },
};

/** The PIN asked for on every start with a stored sign-in, before the menu. */
export function EnterPinCode() {
  const { texts: table, lang } = useTexts();
  const navigation = useNavigation<SignedInScreenProps<'EnterPinCode'>['navigation']>();
  const { later } = useTimers();
  const texts = table.pincodeText;
  const common = table.textData;

  return (
    <PinCode
      mode="enter"
      look={look}
      title={texts.titleEnter}
      subtitle=""
      titleAttemptFailed={texts.titleAttemptFailed}
      subtitleError={texts.subtitleError}
      deleteLabel={texts.delete}
      dotsLabel={(filled) => PIN_DOTS_SPEECH[lang](filled, PIN_LENGTH)}
      maxAttempts={PIN_ATTEMPT_LIMIT}
      biometricTitle={texts.touchIDTitle}
      biometricSentence={texts.touchIDSentence}
      biometricCancel={common.cancel}
      lockedPage={
        <LockedPage
          text={table.pinCodeMore.tooManyAttempts}
          okLabel={common.OK}
          // The landing screen there signs out: session, PIN and both PIN items go.
          onOk={() => navigation.navigate('SignedOut')}
        />
      }
      onFinish={() => later(UNLOCK_DELAY_MS, () => navigation.navigate('MenuStack'))}
    />
  );
}
