/*
 * Puts a stack header around a bottom tab bar, taking the options of both from the same helpers
 * the signed-in menu uses, so a change there shows here too. The tabs hold only their own label.
 * It brings no navigation container, so the caller has to supply one.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import {
  MENU_TAB_ROUTES,
  type MenuStackParamList,
  type MenuTabParamList,
  type MenuTabRoute,
} from '../../core/navigation/routes';
import { colors } from '../../core/theme';
import { RalewayLightText } from '../../ui/RalewayText';
import { useTexts } from '../../ui/useTexts';
import { menuTabLabel, menuTabOptions, useMenuTabBarOptions } from '../navigation/MenuTabs';
import { menuStackRouteOptions, useMenuStackScreenOptions } from '../navigation/menuStackOptions';

/**
 * Created once at module level: navigators made during a render would be new component types each
 * time, and their screens would remount and lose their state.
 */
const Stack = createStackNavigator<MenuStackParamList>();
const Tab = createBottomTabNavigator<MenuTabParamList>();

function BlankTab() {
  // One component serves all the tabs, and the route name tells it which label to draw.
  const route = useRoute();
  const { lang } = useTexts();
  return (
    <View style={styles.blank}>
      <RalewayLightText style={styles.blankText}>{menuTabLabel(route.name as MenuTabRoute, lang)}</RalewayLightText>
    </View>
  );
}

function Tabs() {
  const { lang } = useTexts();
  const screenOptions = useMenuTabBarOptions();
  return (
    <Tab.Navigator screenOptions={screenOptions}>
      {MENU_TAB_ROUTES.map((name) => (
        <Tab.Screen key={name} name={name} component={BlankTab} options={menuTabOptions(name, lang)} />
      ))}
    </Tab.Navigator>
  );
}

/** The signed-in header and tab bar with their real options around blank tabs. */
export function GalleryFrame() {
  // Reading the language here rebuilds the header options when it changes.
  const { lang } = useTexts();
  const screenOptions = useMenuStackScreenOptions();
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="Menu" component={Tabs} options={menuStackRouteOptions('Menu', lang)} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.galleryBlank },
  blankText: { fontSize: 20, color: colors.galleryCaption },
});
