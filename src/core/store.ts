/*
 * Assembles the app's Redux store: the root reducer wrapped for persistence, behind a chain of
 * middleware that an action crosses before it is reduced.
 */
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import { loggerMiddleware } from './loggerMiddleware';
import { persistConfig } from './persistConfig';
import { reminderMiddleware } from './reminders/reminderMiddleware';
import { rootReducer, type AppState } from './rootReducer';
import { signInTermMiddleware } from './signInTerm';
import type { Action } from './types';

export type AppDispatch = ThunkDispatch<AppState, unknown, Action>;

/**
 * Creates the store (asynchronous-action stage, the sign-in term, the
 * reminders, then the logging stage in development) and starts persistence.
 */
export function createAppStore(options: { log?: boolean } = {}) {
  const log = options.log ?? __DEV__;
  // Order matters: thunk consumes dispatched functions, so later stages see what those dispatch.
  // The term is raised before `LOG_OUT` is passed on, so `reminderMiddleware` and the reducers
  // already run in the new term.
  const stages: Middleware[] = [thunk, signInTermMiddleware, reminderMiddleware, ...(log ? [loggerMiddleware] : [])];
  const store = createStore(persistReducer(persistConfig, rootReducer as never), applyMiddleware(...stages));
  const persistor = persistStore(store);
  return { store: store as unknown as import('redux').Store<AppState, Action> & { dispatch: AppDispatch }, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
