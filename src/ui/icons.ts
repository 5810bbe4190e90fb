import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { debugLog } from '../platform/debugLog';

/** A glyph name of today's Ionicons font. */
export type IoniconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The app's screens name Ionicons glyphs by their older, platform-prefixed
 * names. This is the one place that says which of today's glyphs each of
 * those names stands for; everything else keeps using the older names and
 * passes them through `ioniconGlyph`.
 */
export const IONICON_GLYPHS = {
  // tab bar
  'ios-stats-outline': 'stats-chart-outline',
  'ios-filing-outline': 'file-tray-full-outline',
  'ios-briefcase-outline': 'briefcase-outline',
  'ios-paper-outline': 'newspaper-outline',
  // study information pages
  'md-analytics': 'analytics',
  'md-lock': 'lock-closed',
  'ios-search': 'search',
  'ios-eye': 'eye',
  'ios-phone-portrait': 'phone-portrait-outline',
  'ios-checkmark-circle': 'checkmark-circle',
  'md-close-circle': 'close-circle',
  // risk score cards, questionnaire choices
  'ios-pulse-outline': 'pulse-outline',
  'md-checkmark': 'checkmark',
} as const satisfies Record<string, IoniconName>;

export type LegacyIoniconName = keyof typeof IONICON_GLYPHS;

const FALLBACK: IoniconName = 'ellipse-outline';

/**
 * Today's glyph for an icon name: an older name through the table above, a
 * current name as it is. An unknown name draws a plain circle rather than
 * the font's missing-glyph box, and is written to the debug log.
 */
export function ioniconGlyph(name: LegacyIoniconName | IoniconName | string): IoniconName {
  const mapped = (IONICON_GLYPHS as Record<string, IoniconName>)[name];
  if (mapped) return mapped;
  if (Object.prototype.hasOwnProperty.call(Ionicons.glyphMap, name)) return name as IoniconName;
  debugLog('unknown Ionicons name:', name);
  return FALLBACK;
}
