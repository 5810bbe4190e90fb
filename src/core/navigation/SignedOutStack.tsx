import * as React from 'react';
import { createStackNavigator } from '@react-navigation/stack';

import { SetPinCode } from '../../lock/SetPinCode';
import { PlaceholderScreen } from './PlaceholderScreen';
import { signedOutEntryOptions, signedOutScreenOptions } from './signedOutHeaderOptions';
import type { SignedOutParamList } from './routes';

const Stack = createStackNavigator<SignedOutParamList>();

/** The signed-out area: new screens come up from the bottom. */
export function SignedOutStack() {
  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={{ ...signedOutScreenOptions, presentation: 'modal' }}>
      <Stack.Screen name="Main" component={PlaceholderScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Onboarding" component={PlaceholderScreen} options={signedOutEntryOptions('Eligibility')} />
      <Stack.Screen name="Login" component={PlaceholderScreen} options={{ headerShown: false, gestureEnabled: false }} />
      <Stack.Screen name="SetPinCode" component={SetPinCode} options={signedOutEntryOptions()} />
    </Stack.Navigator>
  );
}
