/*
 * Lays out the enrolment steps as one stack, from the eligibility questions to registration. The
 * three consent documents share two screen factories, each called with a text key and the name of
 * a route. Read in order, those names form the chain Consent, BillOfRights, BillOfRightsForm,
 * AuthorizationOfPrivacy, AuthorizationOfPrivacyForm, UserInput.
 */
import * as React from 'react';
import { createStackNavigator } from '@react-navigation/stack';

import { GLOBAL } from '../core/GLOBAL';
import type { OnboardingParamList } from '../core/navigation/routes';
import { DonePage } from '../ui/DonePage';
import { consentReviewScreen } from './ConsentReview';
import { Eligibility } from './Eligibility';
import { formLandingScreen } from './formLandingScreen';
import { Ineligible } from './Ineligible';
import { Register } from './Register';
import { SignaturePad } from './SignaturePad';
import { UserInput } from './UserInput';
import { WelcomeStack } from './WelcomeStack';

// Built once, when the app starts.
const ConsentForm = consentReviewScreen('consentForm', 'BillOfRights');
/**
 * The second argument matches a route registered below, so a renamed route must be changed in both
 * places. The factories are called outside the component because a new component type on each
 * render would make React remount the screen and lose its state.
 */
const BillOfRights = formLandingScreen('billOfRightsData', 'BillOfRightsForm');
const BillOfRightsForm = consentReviewScreen('billOfRights', 'AuthorizationOfPrivacy');
const AuthorizationOfPrivacy = formLandingScreen('authorizationOfPrivacyData', 'AuthorizationOfPrivacyForm');
const AuthorizationOfPrivacyForm = consentReviewScreen('authorizationOfPrivacy', 'UserInput');

/**
 * The param list ties each screen name to its params, so a name that is not in the list fails type
 * checking.
 */
const Stack = createStackNavigator<OnboardingParamList>();

/**
 * The enrolment stack (route `Onboarding`). It draws no header: the
 * signed-out stack's header for `Onboarding` stands above every screen.
 * Screens slide in from the right; back-swipe gestures are off.
 */
export function OnboardingStack() {
  // The card animation is spread last, so a key it shares with the options before it would win
  // over them.
  return (
    <Stack.Navigator
      initialRouteName="Eligibility"
      screenOptions={{ headerShown: false, gestureEnabled: false, ...GLOBAL.ANIMATION.CARD }}
    >
      <Stack.Screen name="Eligibility" component={Eligibility} />
      <Stack.Screen name="NotEligible" component={Ineligible} />
      <Stack.Screen name="Welcome" component={WelcomeStack} />
      <Stack.Screen name="Consent" component={ConsentForm} />
      <Stack.Screen name="BillOfRights" component={BillOfRights} />
      <Stack.Screen name="BillOfRightsForm" component={BillOfRightsForm} />
      <Stack.Screen name="AuthorizationOfPrivacy" component={AuthorizationOfPrivacy} />
      <Stack.Screen name="AuthorizationOfPrivacyForm" component={AuthorizationOfPrivacyForm} />
      <Stack.Screen name="UserInput" component={UserInput} />
      <Stack.Screen name="SignaturePad" component={SignaturePad} />
      <Stack.Screen name="Register" component={Register} />
      <Stack.Screen name="DonePage" component={DonePage} />
    </Stack.Navigator>
  );
}
