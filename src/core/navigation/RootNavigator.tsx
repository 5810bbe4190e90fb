/*
 * Puts the navigation container around a switch of three areas: the session gate, the signed-out
 * stack and the signed-in switch. `ROOT_NESTED` tells the switch which area holds a route, so
 * navigating to `Login` from elsewhere can open `SignedOut`.
 */
import * as React from 'react';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';

import { AuthLoading } from '../AuthLoading';
import { createSwitchNavigator } from './createSwitchNavigator';
import { ROOT_NESTED, type RootParamList } from './routes';
import { SignedInSwitch } from './SignedInSwitch';
import { SignedOutStack } from './SignedOutStack';

const Switch = createSwitchNavigator<RootParamList>();

/** Every start begins at the session gate; nothing of the navigation state is restored. */
export function RootNavigator({
  navigationRef,
}: {
  /**
   * Optional; passed straight to the container, so its owner can navigate from outside the tree.
   */
  navigationRef?: React.Ref<NavigationContainerRef<ReactNavigation.RootParamList>>;
}) {
  return (
    <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => 'Tessaline' }}>
      <Switch.Navigator initialRouteName="AuthLoading" nested={ROOT_NESTED}>
        <Switch.Screen name="AuthLoading" component={AuthLoading} />
        <Switch.Screen name="SignedOut" component={SignedOutStack} />
        <Switch.Screen name="SignedIn" component={SignedInSwitch} />
      </Switch.Navigator>
    </NavigationContainer>
  );
}
