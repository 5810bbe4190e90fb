import * as React from 'react';
import { useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import type { MenuStackScreenProps, RiskScoreParamList } from '../core/navigation/routes';
import { useMenuStackScreenOptions } from '../ui/menuStackScreenOptions';
import { useTexts } from '../ui/useTexts';
import { RiskIntro } from './RiskIntro';
import { RiskReducers } from './RiskReducers';
import { riskScoreHeaderOptions } from './riskScoreStackHeader';

const Stack = createStackNavigator<RiskScoreParamList>();

/**
 * The risk score screen and the risk reducers above it, under the signed-in
 * stack's header: titled by the screen shown, with a back action labelled
 * with the tab that opened the stack (`fromScreen`).
 */
export function RiskScoreStack() {
  const { lang } = useTexts();
  const screenOptions = useMenuStackScreenOptions(lang);
  const { fromScreen } = useRoute<MenuStackScreenProps<'RiskScoreStack'>['route']>().params;
  return (
    <Stack.Navigator initialRouteName="Intro" screenOptions={screenOptions}>
      <Stack.Screen name="Intro" component={RiskIntro} options={riskScoreHeaderOptions('Intro', lang, fromScreen)} />
      <Stack.Screen name="Reduce" component={RiskReducers} options={riskScoreHeaderOptions('Reduce', lang)} />
    </Stack.Navigator>
  );
}
