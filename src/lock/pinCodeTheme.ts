import type { StyleProp, TextStyle } from 'react-native';

import { colors } from '../core/theme';

/** Digits in a PIN. */
export const PIN_LENGTH = 4;

/** The kit's own look where the screen passes nothing. */
export const KIT_ALERT_COLOUR = colors.pinAlert;
export const KIT_TEXT_COLOUR = colors.pinText;
export const KIT_DELETE_PRESSED_COLOUR = colors.pinDeletePressed;
export const KIT_DELETE_LABEL = 'delete';

/** Colours and fonts a screen hands to the kit. */
export interface PinCodeLook {
  /** Dots, the pressed-key highlight, the title and the subtitle. */
  colour: string;
  /** The delete label while pressed; the kit's grey when not given. */
  deletePressedColour?: string;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  deleteLabelStyle?: StyleProp<TextStyle>;
}
