import * as React from 'react';

import { createSwitchNavigator } from './createSwitchNavigator';
import { MenuStack } from './MenuStack';
import { PlaceholderScreen } from './PlaceholderScreen';

const Switch = createSwitchNavigator();

/** The signed-in area: the PIN entry first, then the menu (no way back). */
export function SignedInSwitch() {
  return (
    <Switch.Navigator initialRouteName="EnterPinCode">
      <Switch.Screen name="MenuStack" component={MenuStack} />
      <Switch.Screen name="EnterPinCode" component={PlaceholderScreen} />
    </Switch.Navigator>
  );
}
