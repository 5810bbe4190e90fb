import * as React from 'react';
import {
  getFocusedRouteNameFromRoute,
  CommonActions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type RouteProp,
} from '@react-navigation/native';
import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';

import { BACK_LABEL } from '../../core/navigation/backLabel';
import { colors } from '../../core/theme';
import { HeaderCancelButton } from '../../ui/HeaderCancelButton';
import { HeaderDoneButton } from '../../ui/HeaderDoneButton';
import { useTexts } from '../../ui/useTexts';

/** Look of every signed-out header: white, theme-coloured actions, no title; no gestures. */
export const signedOutScreenOptions: StackNavigationOptions = {
  title: '',
  // no title element at all: each screen's own heading is the page's first
  headerTitle: () => null,
  headerStyle: { backgroundColor: colors.background },
  headerShadowVisible: false,
  headerTintColor: colors.theme,
  headerBackButtonDisplayMode: 'minimal',
  gestureEnabled: false,
};

type InnerState = NavigationState | PartialState<NavigationState>;

/**
 * Where an entry's own inner stack stands: its current route, position and
 * key. `firstRoute` is the inner stack's first route, taken while the inner
 * stack has not reported a state yet.
 */
export function innerStackPosition(
  route: RouteProp<ParamListBase>,
  navigation: { getState: () => { routes: readonly { key: string; state?: InnerState }[] } },
  firstRoute?: string,
): { name: string | undefined; index: number; key: string | undefined; top: string | undefined } {
  const name = getFocusedRouteNameFromRoute(route) ?? firstRoute;
  const inner = navigation.getState().routes.find((r) => r.key === route.key)?.state;
  if (!inner?.routes?.length) return { name, index: 0, key: undefined, top: undefined };
  const index = inner.index ?? inner.routes.length - 1;
  return { name, index, key: inner.key, top: inner.routes[index]?.key };
}

/**
 * The state one entry back: the deepest nested stack on the shown path that
 * holds more than one entry loses its top one. None when every stack on the
 * path is at its first entry.
 */
export function withoutTopEntry(state: NavigationState): NavigationState | null {
  const top = state.index ?? state.routes.length - 1;
  const shown = state.routes[top] as { state?: NavigationState } | undefined;
  const nested = shown?.state?.routes?.length ? withoutTopEntry(shown.state) : null;
  if (nested) {
    return {
      ...state,
      routes: state.routes.map((r, i) => (i === top ? { ...r, state: nested } : r)),
    } as NavigationState;
  }
  if (top === 0) return null;
  const routes = state.routes.slice(0, top);
  return { ...state, index: routes.length - 1, routes } as NavigationState;
}

function BackAction(props: HeaderBackButtonProps) {
  const { lang } = useTexts();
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
    const { name, index } = innerStackPosition(route, navigation, firstRoute);
    if (name === 'DonePage') {
      return { headerLeft: () => null, headerRight: () => <HeaderDoneButton target="MenuStack" /> };
    }
    const atStart = index === 0 && name === 'Eligibility';
    // One entry back inside the inner stack (or inside a stack nested in it,
    // such as the study information pages): the outer stack holds the inner
    // stack's state, so the entry's state is replaced with one entry fewer.
    const goBack = () => {
      const outer = navigation.getState();
      const entry = outer.routes.find((r) => r.key === route.key);
      const inner = entry?.state as NavigationState | undefined;
      const shorter = inner ? withoutTopEntry(inner) : null;
      if (!shorter) {
        navigation.goBack();
        return;
      }
      navigation.dispatch(
        CommonActions.reset({
          ...outer,
          routes: outer.routes.map((r) => (r.key === route.key ? { ...r, state: shorter } : r)),
        }),
      );
    };
    return {
      headerLeft: atStart ? () => null : (props) => <BackAction {...props} onPress={goBack} />,
      headerRight: () => <HeaderCancelButton />,
    };
  };
}
