import type { StyleProp, TextStyle } from 'react-native';

/** Digits in a PIN. */
export const PIN_LENGTH = 4;

/** The kit's own look where the screen passes nothing. */
export const KIT_ALERT_COLOUR = '#e0312b';
export const KIT_TEXT_COLOUR = '#333333';
export const KIT_DELETE_PRESSED_COLOUR = '#9b9b9b';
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
