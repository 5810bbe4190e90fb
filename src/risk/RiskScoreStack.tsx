import * as React from 'react';
import { useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { useMenuLanguage } from '../core/navigation/MenuLanguage';
import { useMenuStackScreenOptions } from '../core/navigation/menuStackScreenOptions';
import { RiskIntro } from './RiskIntro';
import { RiskReducers } from './RiskReducers';
import { riskScoreHeaderOptions } from './riskScoreStackHeader';

export type RiskScoreStackParamList = {
  Intro: undefined;
  Reduce: undefined;
};

const Stack = createStackNavigator<RiskScoreStackParamList>();

/**
 * The risk score screen and the risk reducers above it, under the signed-in
 * stack's header: titled by the screen shown, with a back action labelled
 * with the tab that opened the stack (`fromScreen`).
 */
export function RiskScoreStack() {
  const lang = useMenuLanguage();
  const screenOptions = useMenuStackScreenOptions(lang);
  const fromScreen = (useRoute().params as { fromScreen?: unknown } | undefined)?.fromScreen;
  return (
    <Stack.Navigator initialRouteName="Intro" screenOptions={screenOptions}>
      <Stack.Screen
        name="Intro"
        component={RiskIntro}
        options={riskScoreHeaderOptions('Intro', lang, typeof fromScreen === 'string' ? fromScreen : undefined)}
      />
      <Stack.Screen name="Reduce" component={RiskReducers} options={riskScoreHeaderOptions('Reduce', lang)} />
    </Stack.Navigator>
  );
}
