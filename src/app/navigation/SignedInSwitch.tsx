import * as React from 'react';

import { createSwitchNavigator } from '../../core/navigation/createSwitchNavigator';
import type { SignedInParamList } from '../../core/navigation/routes';
import { EnterPinCode } from '../../lock/EnterPinCode';
import { afterFirstPaint } from '../../platform/afterFirstPaint';
import { MenuStack, preloadSignedInArea } from './signedInArea';

const Switch = createSwitchNavigator<SignedInParamList>();

/** The signed-in area: the PIN entry first, then the menu (no way back). */
export function SignedInSwitch() {
  // the browser build fetches the menu while the PIN is typed
  React.useEffect(() => afterFirstPaint(preloadSignedInArea), []);
  return (
    <Switch.Navigator initialRouteName="EnterPinCode">
      <Switch.Screen name="MenuStack" component={MenuStack} />
      <Switch.Screen name="EnterPinCode" component={EnterPinCode} />
    </Switch.Navigator>
  );
}
