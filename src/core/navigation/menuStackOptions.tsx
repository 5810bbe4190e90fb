import * as React from 'react';
import { Platform } from 'react-native';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { HeaderBackButton } from '@react-navigation/elements';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONT } from '../../ui/fonts';
import { HeaderCancelButton } from '../../ui/HeaderCancelButton';
import { colors, fontSizes } from '../../ui/theme';
import type { LanguageCode } from '../types';
import { BACK_LABEL } from './backLabel';
import { menuTabLabel } from './MenuTabs';
import { MENU_TAB_ROUTES, type MenuStackParamList, type MenuTabRoute } from './routes';

/** Height of the header's content, below the status bar. */
export const MENU_HEADER_HEIGHT = Platform.select({ ios: 40, android: 60, default: 60 });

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

type RouteOptions =
  | StackNavigationOptions
  | ((props: {
      route: RouteProp<MenuStackParamList>;
      navigation: StackNavigationProp<MenuStackParamList>;
    }) => StackNavigationOptions);

const isTab = (name: string | undefined): name is MenuTabRoute => MENU_TAB_ROUTES.includes(name as MenuTabRoute);

/**
 * The header rules of single `MenuStack` routes. The risk score stack and
 * the questionnaire stacks bring their own; the rest keep the stack's
 * default header (white back action, no title).
 */
export function menuStackRouteOptions(name: keyof MenuStackParamList, lang: LanguageCode): RouteOptions {
  switch (name) {
    case 'Menu':
      // The title follows the selected tab.
      return ({ route }) => {
        const tab = getFocusedRouteNameFromRoute(route);
        return { title: menuTabLabel(isTab(tab) ? tab : 'Dashboard', lang) };
      };
    case 'TwentyThreeAndMeTask':
      return ({ navigation }) => ({
        headerLeft: (props) => (
          <HeaderBackButton
            {...props}
            tintColor={colors.onTheme}
            displayMode="minimal"
            accessibilityLabel={BACK_LABEL[lang]}
            onPress={() => navigation.goBack()}
          />
        ),
        headerRight: () => <HeaderCancelButton textColor={colors.onTheme} />,
      });
    case 'GenericWebView':
      return { headerShown: false };
    default:
      return {};
  }
}
