import * as React from 'react';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';

import { createSwitchNavigator } from '../../core/navigation/createSwitchNavigator';
import { ROOT_NESTED, type RootParamList } from '../../core/navigation/routes';
import { backKey } from '../../platform/backKey';
import { useBackKey } from '../../platform/backKey/useBackKey';
import { focusNewScreen } from '../../platform/screenFocus';
import { AuthLoading } from '../AuthLoading';
import { SignedInSwitch } from './SignedInSwitch';
import { SignedOutStack } from './SignedOutStack';
import { focusedRoutePath } from './focusedRoutePath';

const Switch = createSwitchNavigator<RootParamList>();

/**
 * Every start begins at the session gate; nothing of the navigation state is
 * restored. When another screen is shown the focus moves to it; where the
 * app handles the back key itself (the browser's back button) it goes one
 * screen back, as the phone's does.
 */
export function RootNavigator() {
  const ref = useNavigationContainerRef<ReactNavigation.RootParamList>();
  const shownPath = React.useRef('');

  useBackKey(backKey.appHandlesBackKey, () => {
    if (!ref.isReady() || !ref.canGoBack()) return false;
    ref.goBack();
    return true;
  });

  const followFocus = () => {
    const path = focusedRoutePath(ref.getRootState());
    if (path === shownPath.current) return;
    shownPath.current = path;
    focusNewScreen();
  };

  return (
    <NavigationContainer
      ref={ref}
      documentTitle={{ formatter: () => 'Tessaline' }}
      onReady={followFocus}
      onStateChange={followFocus}
    >
      <Switch.Navigator initialRouteName="AuthLoading" nested={ROOT_NESTED}>
        <Switch.Screen name="AuthLoading" component={AuthLoading} />
        <Switch.Screen name="SignedOut" component={SignedOutStack} />
        <Switch.Screen name="SignedIn" component={SignedInSwitch} />
      </Switch.Navigator>
    </NavigationContainer>
  );
}
