import { Platform, type TextStyle } from 'react-native';

/**
 * For inputs that mark the focus themselves (a form row colours its label):
 * no browser focus ring as a second marker. Phones draw none anyway.
 */
export const withoutFocusRing: TextStyle | undefined =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;
