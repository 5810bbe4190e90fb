import { StackActions, type NavigationState, type PartialState, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { MenuStackParamList } from '../core/navigation/routes';

type InnerState = NavigationState | PartialState<NavigationState>;

export type MenuStackEntry = {
  route: RouteProp<MenuStackParamList>;
  navigation: StackNavigationProp<MenuStackParamList>;
};

/**
 * The stack held by an entry of the signed-in stack (a questionnaire, the
 * 23andMe connection) as the signed-in stack has it now: its state, the
 * position shown and that screen's route. The header options of the entry
 * are worked out again whenever that state changes.
 */
export function nestedStackOf({ route, navigation }: MenuStackEntry) {
  const inner = navigation.getState().routes.find((r) => r.key === route.key)?.state as InnerState | undefined;
  const index = inner?.routes?.length ? (inner.index ?? inner.routes.length - 1) : 0;
  return { inner, index, shown: inner?.routes?.[index] };
}

/** One screen back inside the entry's own stack; from its first screen, out of the entry. */
export function goBackInside(entry: MenuStackEntry): void {
  const { inner, index, shown } = nestedStackOf(entry);
  if (inner?.key && shown?.key && index > 0) {
    // The pop names the nested stack and its shown screen.
    entry.navigation.dispatch({ ...StackActions.pop(), target: inner.key, source: shown.key });
  } else {
    entry.navigation.goBack();
  }
}
