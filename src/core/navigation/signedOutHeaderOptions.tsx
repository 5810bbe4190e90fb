import * as React from 'react';
import { StackActions, type NavigationState, type ParamListBase, type PartialState, type RouteProp } from '@react-navigation/native';
import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';

import { HeaderCancelButton } from '../../ui/HeaderCancelButton';
import { HeaderDoneButton } from '../../ui/HeaderDoneButton';
import { useCurrentLanguage } from '../../ui/uiText';
import { GLOBAL } from '../GLOBAL';
import { BACK_LABEL } from './backLabel';

/** Look of every signed-out header: white, theme-coloured actions, no title; no gestures. */
export const signedOutScreenOptions: StackNavigationOptions = {
  title: '',
  headerStyle: { backgroundColor: 'white' },
  headerShadowVisible: false,
  headerTintColor: GLOBAL.COLOR.MENU,
  headerBackButtonDisplayMode: 'minimal',
  gestureEnabled: false,
};

type InnerState = NavigationState | PartialState<NavigationState>;

/** Where an entry's own inner stack stands: its current route, position and key. */
export function innerStackPosition(route: RouteProp<ParamListBase>, firstRoute?: string) {
  const inner = (route as { state?: InnerState }).state;
  if (!inner || !inner.routes?.length) {
    const requested = (route.params as { screen?: string } | undefined)?.screen;
    return { name: requested ?? firstRoute, index: 0, key: undefined };
  }
  const index = inner.index ?? inner.routes.length - 1;
  return { name: inner.routes[index]?.name, index, key: inner.key };
}

function BackAction(props: HeaderBackButtonProps) {
  const lang = useCurrentLanguage();
  return <HeaderBackButton {...props} displayMode="minimal" accessibilityLabel={BACK_LABEL[lang]} />;
}

/**
 * The header of a signed-out entry, recomputed whenever its inner stack
 * changes. On `DonePage`: Done (to `MenuStack`) and no back action.
 * Elsewhere: Cancel, and a back action unless the inner stack is at its
 * first entry `Eligibility`; back goes one entry back inside the inner stack
 * while it holds more than one, else in the signed-out stack.
 *
 * `firstRoute` is the first route of the entry's inner stack, if it has one.
 */
export function signedOutEntryOptions(firstRoute?: string) {
  return ({
    route,
    navigation,
  }: {
    route: RouteProp<ParamListBase>;
    navigation: StackNavigationProp<ParamListBase>;
  }): StackNavigationOptions => {
    const { name, index, key } = innerStackPosition(route, firstRoute);
    if (name === 'DonePage') {
      return { headerLeft: () => null, headerRight: () => <HeaderDoneButton target="MenuStack" /> };
    }
    const atStart = index === 0 && name === 'Eligibility';
    const goBack = () => {
      if (key && index > 0) navigation.dispatch({ ...StackActions.pop(), target: key });
      else navigation.goBack();
    };
    return {
      headerLeft: atStart ? () => null : (props) => <BackAction {...props} onPress={goBack} />,
      headerRight: () => <HeaderCancelButton />,
    };
  };
}
