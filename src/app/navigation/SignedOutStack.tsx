/*
 * Lays out the signed-out screens as a stack that starts on the landing screen, with shared header
 * options that single screens override. The landing screen is imported directly; the others come
 * through `enrolmentScreens`, which in the browser loads them on demand, so the preload after the
 * first paint gives them a head start.
 */
import * as React from 'react';
import { createStackNavigator } from '@react-navigation/stack';

import type { SignedOutParamList } from '../../core/navigation/routes';
import { Landing } from '../../enrolment/Landing';
import { afterFirstPaint } from '../../platform/afterFirstPaint';
import { Login, OnboardingStack, preloadEnrolment, SetPinCode } from './enrolmentScreens';
import { signedOutEntryOptions, signedOutScreenOptions } from './signedOutHeaderOptions';

const Stack = createStackNavigator<SignedOutParamList>();

/** The signed-out area: new screens come up from the bottom. */
export function SignedOutStack() {
  // the browser build fetches the screens behind the landing screen while it shows
  React.useEffect(() => afterFirstPaint(preloadEnrolment), []);
  // `presentation` comes after the spread so that it wins over a value in the shared options.
  // `Login` turns the gesture off, so it cannot be swiped away.
  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={{ ...signedOutScreenOptions, presentation: 'modal' }}>
      <Stack.Screen name="Main" component={Landing} options={{ headerShown: false }} />
      <Stack.Screen name="Onboarding" component={OnboardingStack} options={signedOutEntryOptions('Eligibility')} />
      <Stack.Screen name="Login" component={Login} options={{ headerShown: false, gestureEnabled: false }} />
      <Stack.Screen name="SetPinCode" component={SetPinCode} options={signedOutEntryOptions()} />
    </Stack.Navigator>
  );
}
