/*
 * Holds the navigation handle dispatched last, or null before the first one. A set action replaces
 * the whole slice, and its payload is cast without a runtime check.
 */
import { SET_NAVIGATION_STATE } from '../actionTypes';
import type { Action, NavigationHandle } from '../types';

export interface NavigationSlice {
  navigation: NavigationHandle | null;
}

export const initialNavigation: NavigationSlice = { navigation: null };

export function navigation(state: NavigationSlice = initialNavigation, action: Action): NavigationSlice {
  switch (action.type) {
    case SET_NAVIGATION_STATE:
      return { navigation: action.payload as NavigationHandle };
    default:
      return state;
  }
}
