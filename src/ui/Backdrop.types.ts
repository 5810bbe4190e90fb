import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The ground around a dialog, covering the window: a tap on it calls
 * `onPress`. It is no control of its own for screen readers or the keyboard,
 * which close the dialog with the back key, Escape or its own buttons.
 */
export interface BackdropProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
