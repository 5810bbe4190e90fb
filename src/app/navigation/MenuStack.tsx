/*
 * Builds the signed-in stack from the shared list of route names: `Menu` gets the tabs, and any
 * other name its component from `SCREENS` or, failing that, the placeholder. The language is read
 * from the store in one place and passed on three ways: to the stack's own options, to each
 * route's options and, through a context, to what is drawn inside the navigator.
 */
import * as React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { useSelector } from 'react-redux';

import { HealthDataQuestion } from '../../activities/HealthDataQuestion';
import { TwentyThreeAndMeTask } from '../../activities/TwentyThreeAndMeTask';
import { QUESTIONNAIRE_STACKS } from '../../activities/questionnaireStacks';
import { MENU_STACK_ROUTES, type MenuStackParamList } from '../../core/navigation/routes';
import type { AppState } from '../../core/rootReducer';
import { GenericList } from '../../menu/GenericList';
import { GenericWebView } from '../../menu/GenericWebView';
import { LanguageChoice } from '../../menu/LanguageChoice';
import { PDFView } from '../../menu/PDFView';
import { useSignOutWhenSessionEnds } from '../../menu/useSignOutWhenSessionEnds';
import { uploadPendingConsentFormsOfSession } from '../../server/pendingConsentForms';
import { HandedDownLanguage } from '../../ui/useTexts';
import { MenuTabs } from './MenuTabs';
import { PlaceholderScreen } from './PlaceholderScreen';
import { menuStackRouteOptions, useMenuStackScreenOptions } from './menuStackOptions';
import { RiskScoreStack } from './riskScreens';

/**
 * Created once, outside the component: a navigator made anew on each render would be a new
 * component type to React, which would unmount the open screens and lose their state.
 */
const Stack = createStackNavigator<MenuStackParamList>();

/** The screens of the stack's routes; a route without one shows its name. */
const SCREENS: Partial<Record<(typeof MENU_STACK_ROUTES)[number], React.ComponentType>> = {
  GenericWebView,
  GenericList,
  PDFView,
  TwentyThreeAndMeTask,
  LanguageChoice,
  RiskScoreStack,
  HealthDataQuestion,
  ...QUESTIONNAIRE_STACKS,
};

/**
 * The signed-in stack: the tabbed menu and everything opened over it. Each
 * time the signed-in area opens, consent PDFs still waiting on the phone for
 * the participant are uploaded (not waited for).
 */
export function MenuStack() {
  // A language change re-renders this component, and `menuStackRouteOptions` runs again for every
  // route, so a header already on screen is relabelled without being opened anew.
  const language = useSelector((s: AppState) => s.lang.current);
  const screenOptions = useMenuStackScreenOptions(language);
  useSignOutWhenSessionEnds();
  // The empty dependency list ties the upload to mounting, not to later renders. `void` keeps the
  // promise from being returned, since React expects an effect to return a cleanup function or
  // nothing.
  React.useEffect(() => void uploadPendingConsentFormsOfSession(), []);
  return (
    <HandedDownLanguage.Provider value={language}>
      <Stack.Navigator initialRouteName="Menu" screenOptions={screenOptions}>
        {MENU_STACK_ROUTES.map((name) =>
          name === 'Menu' ? (
            <Stack.Screen key={name} name={name} component={MenuTabs} options={menuStackRouteOptions(name, language)} />
          ) : (
            <Stack.Screen
              key={name}
              name={name}
              component={SCREENS[name] ?? PlaceholderScreen}
              options={menuStackRouteOptions(name, language)}
            />
          ),
        )}
      </Stack.Navigator>
    </HandedDownLanguage.Provider>
  );
}
