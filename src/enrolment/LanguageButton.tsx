import * as React from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useDispatch } from 'react-redux';

import { changeLanguage } from '../core/actions';
import type { AppDispatch } from '../core/store';
import { colors } from '../core/theme';
import type { LanguageCode } from '../core/types';
import { decorative } from '../ui/decorative';
import { useAfterFirstPaint } from '../ui/useAfterFirstPaint';
import { LanguageDialog, LANGUAGE_DIALOG_TITLE } from './LanguageDialog';

/**
 * The room a landing page that scrolls leaves below its last line, so that
 * every line can be scrolled clear of the floating button (its 50 points and
 * its margin).
 */
export const LANGUAGE_BUTTON_ROOM = 70;

export interface LanguageButtonProps {
  current: LanguageCode;
  /** Height at the bottom of the screen the button keeps clear of (the join block, taller with large text). */
  clearOf?: number;
}

/**
 * The landing screen's language chooser: a round button floating at the
 * right edge, 20% of the screen height above the bottom (higher if the join
 * block below reaches up further), that opens the language dialog. Choosing a row switches the whole app at once.
 */
export function LanguageButton({ current, clearOf = 0 }: LanguageButtonProps) {
  const [open, setOpen] = React.useState(false);
  const dispatch = useDispatch<AppDispatch>();
  const { height } = useWindowDimensions();
  // The icon's font loads when the icon is first drawn, which makes the
  // browser set up every face anew; a frame later it does not hold up the
  // landing's text. Until its font is in, the icon draws nothing anyway.
  const withIcon = useAfterFirstPaint();

  const choose = (code: LanguageCode) => {
    dispatch(changeLanguage(code));
    setOpen(false);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={LANGUAGE_DIALOG_TITLE}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [
          styles.button,
          { bottom: Math.max(height * 0.2, clearOf + 8) },
          pressed && styles.pressed,
        ]}
        testID="language-button"
      >
        {withIcon ? <Ionicons name="language" size={30} color={colors.theme} {...decorative} /> : null}
      </Pressable>
      <LanguageDialog visible={open} current={current} onChoose={choose} onClose={() => setOpen(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.navigation },
});
