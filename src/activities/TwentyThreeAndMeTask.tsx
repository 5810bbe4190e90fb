import * as React from 'react';
import { useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import type { MenuStackScreenProps, TwentyThreeAndMeParamList } from '../core/navigation/routes';
import { TwentyThreeAndMeLogin } from './TwentyThreeAndMeLogin';
import { TwentyThreeAndMeProfile } from './TwentyThreeAndMeProfile';

const Stack = createStackNavigator<TwentyThreeAndMeParamList>();

/**
 * The 23andMe connection (route `TwentyThreeAndMeTask`, with the activity's
 * `id`, `user` and `url`): the authorization page, then the profile choice.
 * The signed-in stack draws its header.
 */
export function TwentyThreeAndMeTask() {
  const { params } = useRoute<MenuStackScreenProps<'TwentyThreeAndMeTask'>['route']>();
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Login" component={TwentyThreeAndMeLogin} initialParams={params} />
      <Stack.Screen name="Profile" component={TwentyThreeAndMeProfile} />
    </Stack.Navigator>
  );
}
