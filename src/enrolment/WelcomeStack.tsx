import * as React from 'react';
import { createStackNavigator } from '@react-navigation/stack';

import { GLOBAL } from '../core/GLOBAL';
import type { OnboardingParamList, WelcomeParamList } from '../core/navigation/routes';
import { langs } from '../texts/langs';
import { InfoPage } from './InfoPage';

/** The route after the last study information page, in the enrolment stack. */
export const AFTER_WELCOME: keyof OnboardingParamList = 'Consent';

/**
 * The study information pages' routes, named by the English titles in the
 * English order whatever the current language; page i shows entry i of the
 * current language's table.
 */
export const WELCOME_ROUTES: readonly string[] = langs.english.onBoardingData.map((page) => page.title);

function studyInfoPage(index: number) {
  const target = WELCOME_ROUTES[index + 1] ?? AFTER_WELCOME;
  function StudyInfoPage() {
    return <InfoPage section="onBoardingData" entry={index} target={target} />;
  }
  StudyInfoPage.displayName = `StudyInfoPage(${WELCOME_ROUTES[index]})`;
  return StudyInfoPage;
}

// Built once, when the app starts.
const PAGES = WELCOME_ROUTES.map((name, i) => ({ name, component: studyInfoPage(i) }));

const Stack = createStackNavigator<WelcomeParamList>();

/** The six study information pages, as a stack of their own without a header. */
export function WelcomeStack() {
  return (
    <Stack.Navigator
      initialRouteName={WELCOME_ROUTES[0]}
      screenOptions={{ headerShown: false, gestureEnabled: false, ...GLOBAL.ANIMATION.CARD }}
    >
      {PAGES.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
