import * as React from 'react';

import { EnterPinCode } from '../../lock/EnterPinCode';
import { preloadRiskScreens } from '../../risk/riskScreens';
import { createSwitchNavigator } from './createSwitchNavigator';
import { MenuStack } from './MenuStack';
import type { SignedInParamList } from './routes';

const Switch = createSwitchNavigator<SignedInParamList>();

/** The signed-in area: the PIN entry first, then the menu (no way back). */
export function SignedInSwitch() {
  React.useEffect(() => {
    // the browser build fetches the risk screens while the PIN is typed
    void preloadRiskScreens();
  }, []);
  return (
    <Switch.Navigator initialRouteName="EnterPinCode">
      <Switch.Screen name="MenuStack" component={MenuStack} />
      <Switch.Screen name="EnterPinCode" component={EnterPinCode} />
    </Switch.Navigator>
  );
}
