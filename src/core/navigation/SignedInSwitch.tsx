import * as React from 'react';

import { EnterPinCode } from '../../lock/EnterPinCode';
import { createSwitchNavigator } from './createSwitchNavigator';
import { MenuStack } from './MenuStack';
import type { SignedInParamList } from './routes';

const Switch = createSwitchNavigator<SignedInParamList>();

/** The signed-in area: the PIN entry first, then the menu (no way back). */
export function SignedInSwitch() {
  return (
    <Switch.Navigator initialRouteName="EnterPinCode">
      <Switch.Screen name="MenuStack" component={MenuStack} />
      <Switch.Screen name="EnterPinCode" component={EnterPinCode} />
    </Switch.Navigator>
  );
}
