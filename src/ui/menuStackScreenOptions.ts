import * as React from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BACK_LABEL } from '../core/navigation/backLabel';
import { colors, fontSizes } from '../core/theme';
import type { LanguageCode } from '../core/types';
import { HEADER_CONTENT_HEIGHT } from '../platform/screenMetrics';
import { FONT } from './fonts';

/** Height of the header's content, below the status bar. */
export const MENU_HEADER_HEIGHT = HEADER_CONTENT_HEIGHT;

/** Header style of every `MenuStack` entry: theme colour, white title and back arrow, no animation, no swipe-back. */
export function useMenuStackScreenOptions(lang: LanguageCode = 'english'): StackNavigationOptions {
  const insets = useSafeAreaInsets();
  return React.useMemo(
    () => ({
      title: '',
      headerStyle: { backgroundColor: colors.theme, height: MENU_HEADER_HEIGHT + insets.top },
      headerShadowVisible: false,
      headerTintColor: colors.onTheme,
      headerTitleAlign: 'center',
      headerTitleStyle: { fontFamily: FONT.LIGHT, fontSize: fontSizes.headerTitle, color: colors.onTheme },
      headerBackButtonDisplayMode: 'minimal',
      headerBackAccessibilityLabel: BACK_LABEL[lang],
      animation: 'none',
      gestureEnabled: false,
      // A screen is as tall as the window below the header, in the browser too, where the
      // stack would otherwise let a long screen grow past the window for the page to
      // scroll: the page does not scroll, and what the screen holds at its foot (a Next
      // button under a scrolling question) would be out of reach.
      cardStyle: { flex: 1, overflow: 'hidden' },
    }),
    [insets.top, lang],
  );
}
