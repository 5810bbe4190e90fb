import { Platform, type TextStyle } from 'react-native';

/**
 * For inputs whose row marks the focus itself (a form row colours its label
 * and draws a line under itself): no browser focus ring around the input as
 * a second marker. Phones draw none anyway.
 */
export const withoutFocusRing: TextStyle | undefined =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;
