/*
 * Declares the four signed-out screens, starting on `Main`. `Main` and `Login` hide the stack's
 * header, while the other two take theirs from `signedOutEntryOptions`.
 */
import * as React from 'react';
import { createStackNavigator } from '@react-navigation/stack';

import { Landing } from '../../enrolment/Landing';
import { Login } from '../../enrolment/Login';
import { OnboardingStack } from '../../enrolment/OnboardingStack';
import { SetPinCode } from '../../lock/SetPinCode';
import { signedOutEntryOptions, signedOutScreenOptions } from './signedOutHeaderOptions';
import type { SignedOutParamList } from './routes';

const Stack = createStackNavigator<SignedOutParamList>();

/** The signed-out area: new screens come up from the bottom. */
export function SignedOutStack() {
  // `presentation` comes after the spread, so it wins over any value in the shared options.
  // `Login` also turns the gesture off, so it cannot be swiped away.
  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={{ ...signedOutScreenOptions, presentation: 'modal' }}>
      <Stack.Screen name="Main" component={Landing} options={{ headerShown: false }} />
      <Stack.Screen name="Onboarding" component={OnboardingStack} options={signedOutEntryOptions('Eligibility')} />
      <Stack.Screen name="Login" component={Login} options={{ headerShown: false, gestureEnabled: false }} />
      <Stack.Screen name="SetPinCode" component={SetPinCode} options={signedOutEntryOptions()} />
    </Stack.Navigator>
  );
}
