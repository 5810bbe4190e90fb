import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { NavigationHandle } from '../types';

/**
 * The handle through which header actions and dialogs navigate as if from
 * the screen that registers it (`setNavigationState`). Navigating to a
 * route that is already in a stack goes back to it (closing what lies
 * above) rather than opening a second copy, so `navigate` to the
 * registering screen's own route returns to that very screen.
 */
export function navigationHandleOf(navigation: NavigationProp<ParamListBase>, routeName: string): NavigationHandle {
  return {
    routeName,
    navigate: (name, params) => navigation.navigate(name, params, { pop: true }),
    dispatch: (action) => navigation.dispatch(action as Parameters<typeof navigation.dispatch>[0]),
    setParams: (params) => navigation.setParams(params as never),
  };
}
