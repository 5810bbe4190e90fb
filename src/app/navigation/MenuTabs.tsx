import * as React from 'react';
import { Image, StyleSheet } from 'react-native';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActivitiesTab } from '../../activities/ActivitiesTab';
import type { MenuTabParamList, MenuTabRoute } from '../../core/navigation/routes';
import { colors, fontSizes } from '../../core/theme';
import type { LanguageCode } from '../../core/types';
import { NewsTab } from '../../menu/NewsTab';
import { StudyTab } from '../../menu/StudyTab';
import { hideTabBarWithKeyboard } from '../../platform/keyboard';
import { images } from '../../static/images';
import { ICON_SIZE, IconWithBadge } from '../../ui/IconWithBadge';
import { FONT } from '../../ui/fonts';
import { useLargeText } from '../../ui/useLargeText';
import { textsOf, useTexts } from '../../ui/useTexts';
import { ActivitiesTabIcon, useIncompleteCount } from './ActivitiesTabIcon';
import { FittedLabel } from './FittedLabel';
import { DashboardTab, DataSharing } from './riskScreens';
import { useReminderTaps } from './useReminderTaps';
import { useRemindersOfWaiting } from './useRemindersOfWaiting';

const Tab = createBottomTabNavigator<MenuTabParamList>();

export const TAB_BAR_HEIGHT = 55;
/** The smallest font a tab's name shrinks to. */
export const SMALLEST_LABEL_SIZE = 9;

const LABEL_KEYS = {
  Dashboard: 'dashboard',
  Activities: 'activities',
  DataSharing: 'dataSharing',
  News: 'news',
  Study: 'study',
} as const;

/** The label of a tab in the given language (also the `Menu` header's title). */
export function menuTabLabel(route: MenuTabRoute, lang: LanguageCode): string {
  return textsOf(lang).menuStackText[LABEL_KEYS[route]];
}

function StudyTabLogo({ color }: { color: string }) {
  return <Image source={images.studyTabLogo} style={[styles.studyLogo, { tintColor: color }]} resizeMode="contain" />;
}

const TAB_ICONS: Record<MenuTabRoute, (props: { color: string }) => React.ReactNode> = {
  Dashboard: ({ color }) => <IconWithBadge name="ios-stats-outline" tintColor={color} />,
  Activities: ({ color }) => <ActivitiesTabIcon tintColor={color} />,
  DataSharing: ({ color }) => <IconWithBadge name="ios-briefcase-outline" tintColor={color} />,
  News: ({ color }) => <IconWithBadge name="ios-paper-outline" tintColor={color} />,
  Study: ({ color }) => <StudyTabLogo color={color} />,
};

/**
 * Label and icon of one tab. A badge's count is part of the tab's spoken
 * name ("3 Activities"), in the order they are seen.
 */
export function menuTabOptions(route: MenuTabRoute, lang: LanguageCode, badge = 0): BottomTabNavigationOptions {
  const label = menuTabLabel(route, lang);
  const spoken = badge > 0 ? `${badge} ${label}` : label;
  return {
    title: label,
    // Five names side by side on a narrow phone: where a long one ("Actividades") needs a smaller font to fit, the names take it.
    tabBarLabel: ({ color }) => (
      <FittedLabel
        text={label}
        fontSize={fontSizes.caption}
        minimumFontSize={SMALLEST_LABEL_SIZE}
        style={[styles.label, { color }]}
        group="menu-tabs"
      />
    ),
    tabBarAccessibilityLabel: spoken,
    tabBarIcon: TAB_ICONS[route],
  };
}

/** Options shared by the five tabs: bar at the bottom, 55 points high, no animation. */
export function useMenuTabBarOptions(): BottomTabNavigationOptions {
  const insets = useSafeAreaInsets();
  // Five labels do not fit beside each other in large text: the icons stay, and every tab
  // keeps its name for screen readers (the header names the tab shown).
  const showLabels = !useLargeText();
  return React.useMemo(
    () => ({
      headerShown: false,
      animation: 'none',
      tabBarPosition: 'bottom',
      tabBarLabelPosition: 'below-icon',
      tabBarActiveTintColor: colors.theme,
      tabBarInactiveTintColor: colors.inactive,
      tabBarStyle: { height: TAB_BAR_HEIGHT + insets.bottom, backgroundColor: colors.background },
      tabBarItemStyle: styles.item,
      tabBarIconStyle: styles.icon,
      tabBarLabelStyle: styles.label,
      tabBarHideOnKeyboard: hideTabBarWithKeyboard,
      tabBarShowLabel: showLabels,
    }),
    [insets.bottom, showLabels],
  );
}

/**
 * The five tabs of the signed-in menu, labelled in the current language; a tapped reminder opens
 * Activities, and an activity finished on the phone is not reminded of while its completion waits.
 */
export function MenuTabs() {
  const { lang } = useTexts();
  useReminderTaps();
  useRemindersOfWaiting();
  const screenOptions = useMenuTabBarOptions();
  const incomplete = useIncompleteCount();
  return (
    <Tab.Navigator initialRouteName="Dashboard" screenOptions={screenOptions}>
      <Tab.Screen name="Dashboard" component={DashboardTab} options={menuTabOptions('Dashboard', lang)} />
      <Tab.Screen
        name="Activities"
        component={ActivitiesTab}
        options={menuTabOptions('Activities', lang, incomplete)}
      />
      <Tab.Screen name="DataSharing" component={DataSharing} options={menuTabOptions('DataSharing', lang)} />
      <Tab.Screen name="News" component={NewsTab} options={menuTabOptions('News', lang)} />
      <Tab.Screen name="Study" component={StudyTab} options={menuTabOptions('Study', lang)} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  // The bar's items pad their content by 5 points above and below. The
  // 35-point glyphs keep their size over a 28-point box that starts 4 points
  // down, so the glyph starts half a point below the bar's top; the label
  // sits 5 points below the box, a point and a half below the glyph, and may
  // reach into the bottom padding without being squeezed.
  icon: { width: ICON_SIZE, height: 28, marginTop: -1 },
  item: { paddingTop: 0, paddingBottom: 0, paddingHorizontal: 0 },
  label: {
    fontFamily: FONT.REGULAR,
    fontSize: fontSizes.caption,
    lineHeight: 14,
    marginTop: 5,
    flexShrink: 0,
    textAlign: 'center',
    paddingHorizontal: 2,
  },
  studyLogo: { width: 30, height: 25 },
});
