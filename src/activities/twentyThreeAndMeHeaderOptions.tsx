import * as React from 'react';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';

import type { MenuStackParamList } from '../core/navigation/routes';
import { colors } from '../core/theme';
import type { LanguageCode } from '../core/types';
import { HeaderCancelButton } from '../ui/HeaderCancelButton';
import { HeaderBackInsideButton } from './HeaderBackInsideButton';

/**
 * The header of the 23andMe connection: a white back action, which goes
 * from `Profile` back to `Login` and from `Login` out of the connection,
 * and Cancel in white with its discard dialog.
 */
export function twentyThreeAndMeHeaderOptions(lang: LanguageCode) {
  return ({
    route,
    navigation,
  }: {
    route: RouteProp<MenuStackParamList>;
    navigation: StackNavigationProp<MenuStackParamList>;
  }): StackNavigationOptions => ({
    headerLeft: (props) => <HeaderBackInsideButton {...props} lang={lang} entry={{ route, navigation }} />,
    headerRight: () => <HeaderCancelButton textColor={colors.onTheme} />,
  });
}
