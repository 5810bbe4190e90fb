import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Says a change on screen that the participant must hear (an error in
 * place of a title). Android and the browser say it through the live region
 * the text sits in; iOS has no live regions, so there it is announced.
 */
export function announceChange(text: string): void {
  if (Platform.OS === 'ios' && text) AccessibilityInfo.announceForAccessibility(text);
}
