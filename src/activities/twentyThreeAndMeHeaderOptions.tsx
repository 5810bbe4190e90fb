import * as React from 'react';
import type { RouteProp } from '@react-navigation/native';
import { HeaderBackButton } from '@react-navigation/elements';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';

import { BACK_LABEL } from '../core/navigation/backLabel';
import type { MenuStackParamList } from '../core/navigation/routes';
import type { LanguageCode } from '../core/types';
import { HeaderCancelButton } from '../ui/HeaderCancelButton';
import { colors } from '../ui/theme';
import { goBackInside } from './nestedStack';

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
    headerLeft: (props) => (
      <HeaderBackButton
        {...props}
        // A button, not a link: the back action goes back inside the connection first.
        href={undefined}
        tintColor={colors.onTheme}
        displayMode="minimal"
        accessibilityLabel={BACK_LABEL[lang]}
        onPress={() => goBackInside({ route, navigation })}
      />
    ),
    headerRight: () => <HeaderCancelButton textColor={colors.onTheme} />,
  });
}
