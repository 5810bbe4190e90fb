/*
 * Shows a modal box with one radio row per entry of `GLOBAL.LANGUAGE` and reports presses to its
 * owner. It keeps no state: `visible` and `current` come in as props, and a press goes out through
 * `onChoose` or `onClose`. The dialog stays up until the owner passes `visible` as false.
 */
import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GLOBAL } from '../core/GLOBAL';
import { colors, fontSizes } from '../core/theme';
import type { LanguageCode } from '../core/types';
import { spokenIn } from '../platform/spokenLanguage';
import { DialogBackdrop, DialogModal } from '../ui/DialogModal';
import { RalewayBoldText, RalewayRegularText } from '../ui/RalewayText';
import { focusRing } from '../ui/focusRing';

/** The same text in every language. */
export const LANGUAGE_DIALOG_TITLE = 'Choose Language - Elige Idioma';

export interface LanguageDialogProps {
  visible: boolean;
  /** The language shown as chosen. */
  current: LanguageCode;
  /**
   * Called with the pressed row's code, even when that language is already the current one. The
   * dialog does not close itself afterwards, so the handler has to do that too.
   */
  onChoose: (code: LanguageCode) => void;
  /**
   * Reached in three ways: a press on the backdrop, the modal's own close request and the
   * accessibility escape gesture.
   */
  onClose: () => void;
}

/**
 * The language chooser's dialog: fades in centred on the screen with one row
 * per language, English first; a press outside it closes it unchanged.
 */
export function LanguageDialog({ visible, current, onChoose, onClose }: LanguageDialogProps) {
  // Rows follow the order of the entries in `GLOBAL.LANGUAGE`, and each code is looked up in
  // `LANGUAGE_NAME` and `LANGUAGE_TAG`, so a new language needs an entry in all three. The
  // backdrop is a sibling drawn before the box, not its parent, so a press on a row does not also
  // count as a press outside.
  return (
    <DialogModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      label={LANGUAGE_DIALOG_TITLE}
    >
      <View style={styles.fill}>
        <DialogBackdrop onPress={onClose} testID="language-dialog-backdrop" />
        <View style={styles.dialog} accessibilityViewIsModal onAccessibilityEscape={onClose}>
          <RalewayBoldText style={styles.title} accessibilityRole="header">
            {LANGUAGE_DIALOG_TITLE}
          </RalewayBoldText>
          <View accessibilityRole="radiogroup" accessibilityLabel={LANGUAGE_DIALOG_TITLE}>
            {Object.values(GLOBAL.LANGUAGE).map((code) => (
              <Pressable
                key={code}
                accessibilityRole="radio"
                accessibilityLabel={GLOBAL.LANGUAGE_NAME[code]}
                aria-checked={code === current}
                {...spokenIn(GLOBAL.LANGUAGE_TAG[code])}
                {...focusRing('inside')}
                onPress={() => onChoose(code)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <RalewayRegularText style={styles.name}>{GLOBAL.LANGUAGE_NAME[code]}</RalewayRegularText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * The box takes 82% of the width up to 360 points: 328 on a screen 400 wide, and the cap from
 * about 440 on.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.dialogBackdrop },
  dialog: {
    width: '82%',
    maxWidth: 360,
    backgroundColor: colors.background,
    borderRadius: 12,
    paddingTop: 22,
    paddingBottom: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  title: {
    fontSize: fontSizes.label,
    color: colors.text,
    textAlign: 'center',
    marginBottom: 12,
    paddingHorizontal: 12,
  },
  row: {
    width: '100%',
    paddingVertical: 14,
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.hairline,
  },
  pressed: { backgroundColor: colors.navigation },
  name: { fontSize: fontSizes.action, color: colors.theme },
});
