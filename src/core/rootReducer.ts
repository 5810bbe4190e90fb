import { combineReducers } from 'redux';

import { LOG_OUT } from './actionTypes';
import { activity } from './slices/activity';
import { forms } from './slices/forms';
import { lang } from './slices/lang';
import { modal } from './slices/modal';
import { navigation } from './slices/navigation';
import { score } from './slices/score';
import { user } from './slices/user';
import type { Action } from './types';

// The seven slices, in the store's order.
const appReducer = combineReducers({ modal, navigation, forms, user, activity, score, lang });

export type AppState = ReturnType<typeof appReducer>;

/** `LOG_OUT` returns every slice but `lang` to its initial value. */
export function rootReducer(state: AppState | undefined, action: Action): AppState {
  if (action.type === LOG_OUT) {
    return appReducer((state ? { lang: state.lang } : undefined) as AppState | undefined, action);
  }
  return appReducer(state, action);
}
