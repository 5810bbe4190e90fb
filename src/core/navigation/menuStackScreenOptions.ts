import * as React from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HEADER_CONTENT_HEIGHT } from '../../platform/screenMetrics';
import { FONT } from '../../ui/fonts';
import { colors, fontSizes } from '../../ui/theme';
import type { LanguageCode } from '../types';
import { BACK_LABEL } from './backLabel';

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
    }),
    [insets.top, lang],
  );
}
