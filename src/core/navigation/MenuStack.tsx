/*
 * Reads the current language from the store and feeds it both to the header options and to the
 * screens below, so titles and contents change in the same render. `Menu` gets the tabs; the other
 * routes in `MENU_STACK_ROUTES` share one placeholder component.
 */
import * as React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { useSelector } from 'react-redux';

import { HandedDownLanguage } from '../../ui/useTexts';
import type { AppState } from '../rootReducer';
import { menuStackRouteOptions, useMenuStackScreenOptions } from './menuStackOptions';
import { MenuTabs } from './MenuTabs';
import { PlaceholderScreen } from './PlaceholderScreen';
import { MENU_STACK_ROUTES, type MenuStackParamList } from './routes';

/**
 * Created once, outside the component: a new navigator on each render would be a new component
 * type, and React would remount the whole stack.
 */
const Stack = createStackNavigator<MenuStackParamList>();

/** The signed-in stack: the tabbed menu and everything opened over it. */
export function MenuStack() {
  const language = useSelector((s: AppState) => s.lang.current);
  const screenOptions = useMenuStackScreenOptions(language);
  return (
    <HandedDownLanguage.Provider value={language}>
      <Stack.Navigator initialRouteName="Menu" screenOptions={screenOptions}>
        {MENU_STACK_ROUTES.map((name) =>
          name === 'Menu' ? (
            <Stack.Screen key={name} name={name} component={MenuTabs} options={menuStackRouteOptions(name, language)} />
          ) : (
            <Stack.Screen
              key={name}
              name={name}
              component={PlaceholderScreen}
              options={menuStackRouteOptions(name, language)}
            />
          ),
        )}
      </Stack.Navigator>
    </HandedDownLanguage.Provider>
  );
}
