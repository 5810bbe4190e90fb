import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The keys of the routes shown, from the root navigator down to the
 * deepest one: it changes when another screen is shown, and not when only
 * a screen's parameters do.
 */
export function focusedRoutePath(state: AnyState | undefined): string {
  const keys: string[] = [];
  let at: AnyState | undefined = state;
  while (at?.routes?.length) {
    const route = at.routes[at.index ?? at.routes.length - 1] as { key?: string; name: string; state?: AnyState };
    keys.push(route.key ?? route.name);
    at = route.state;
  }
  return keys.join('/');
}
