import { Platform } from 'react-native';

/**
 * How a form gives way to the on-screen keyboard: on iOS the screen is
 * padded by the keyboard's height; Android and the browser resize the
 * window themselves.
 */
export const keyboardAvoidingBehavior: 'padding' | undefined = Platform.OS === 'ios' ? 'padding' : undefined;

/** Android would push the tab bar up above the keyboard; there it hides while the keyboard shows. */
export const hideTabBarWithKeyboard: boolean = Platform.OS === 'android';
