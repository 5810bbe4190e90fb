import { Platform } from 'react-native';

/**
 * Props that make screen readers speak a text in another language than the
 * one around it (a language's own name in a chooser): the element's `lang`
 * in the browser, the accessibility language on iOS; Android reads it in the
 * phone's language.
 */
export function spokenIn(tag: string): object {
  if (Platform.OS === 'web') return { lang: tag };
  if (Platform.OS === 'ios') return { accessibilityLanguage: tag };
  return {};
}
