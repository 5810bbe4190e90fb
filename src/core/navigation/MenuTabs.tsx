/*
 * Draws one tab for each entry of `MENU_TAB_ROUTES`, in that order and on one shared component,
 * with the tabs' own header off because the enclosing stack supplies the title.
 */
import * as React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { PlaceholderScreen } from './PlaceholderScreen';
import { MENU_TAB_ROUTES } from './routes';

const Tab = createBottomTabNavigator();

/** The five tabs of the signed-in menu. */
export function MenuTabs() {
  return (
    <Tab.Navigator initialRouteName="Dashboard" screenOptions={{ headerShown: false, animation: 'none' }}>
      {MENU_TAB_ROUTES.map((name) => (
        <Tab.Screen key={name} name={name} component={PlaceholderScreen} />
      ))}
    </Tab.Navigator>
  );
}
