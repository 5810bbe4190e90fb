import { Platform } from 'react-native';

/** Window heights of the phones whose header bar is drawn taller. */
const TALL_HEADER_WINDOWS = [812, 896];

/**
 * Height of the in-app browser's header bar: 70 points on windows exactly
 * 812 or 896 points high (their bar reaches under the status bar), otherwise
 * 50 on iOS and 40 on Android, with the status bar's height added where the
 * window has one.
 */
export function headerBarHeight(windowHeight: number, statusBar: number): number {
  if (TALL_HEADER_WINDOWS.includes(windowHeight)) return 70;
  return (Platform.OS === 'android' ? 40 : 50) + statusBar;
}

/** The footer bar: its height and the space under its icons. */
export function footerBar(windowHeight: number): { height: number; bottomPadding: number } {
  return { height: windowHeight >= 821 ? 60 : 50, bottomPadding: windowHeight >= 812 ? 10 : 5 };
}
