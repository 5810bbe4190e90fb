import * as React from 'react';
import { StackActions, type NavigationState, type PartialState, type RouteProp } from '@react-navigation/native';
import { HeaderBackButton } from '@react-navigation/elements';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';

import { BACK_LABEL } from '../core/navigation/backLabel';
import type { MenuStackParamList } from '../core/navigation/routes';
import type { LanguageCode } from '../core/types';
import { HeaderCancelButton } from '../ui/HeaderCancelButton';
import { colors } from '../ui/theme';

type InnerState = NavigationState | PartialState<NavigationState>;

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
  }): StackNavigationOptions => {
    const goBack = () => {
      // The connection's own stack, as the signed-in stack holds it at the moment of the press.
      const inner = navigation.getState().routes.find((r) => r.key === route.key)?.state as InnerState | undefined;
      const index = inner?.routes?.length ? (inner.index ?? inner.routes.length - 1) : 0;
      const shown = inner?.routes?.[index];
      if (inner?.key && shown?.key && index > 0) {
        navigation.dispatch({ ...StackActions.pop(), target: inner.key, source: shown.key });
      } else {
        navigation.goBack();
      }
    };
    return {
      headerLeft: (props) => (
        <HeaderBackButton
          {...props}
          tintColor={colors.onTheme}
          displayMode="minimal"
          accessibilityLabel={BACK_LABEL[lang]}
          onPress={goBack}
        />
      ),
      headerRight: () => <HeaderCancelButton textColor={colors.onTheme} />,
    };
  };
}
