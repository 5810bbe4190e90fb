/*
 * Logs an action's payload together with the state read before and after the reducers ran.
 * Everything printed first passes through `redact`, which builds new objects and leaves the action
 * and the store untouched.
 */
import type { Middleware } from 'redux';

import { debugLog } from '../platform/debugLog';
import type { AppState } from './rootReducer';
import type { Action } from './types';

/**
 * Matches anywhere in a field name, in either case: `access_token` is hidden by `token`.
 */
const SECRET_FIELD = /token|password|secret|pin|authorization|code/i;

/** A loggable copy: no secrets, no live navigation handle. */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  // Bounds the recursion, cyclic values included: an object four levels below `payload` is at
  // depth 5 and becomes '…'.
  if (depth > 4) return '…';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_FIELD.test(k)) out[k] = '[redacted]';
    else if (typeof v === 'function') continue;
    else out[k] = redact(v, depth + 1);
  }
  return out;
}

function summarise(state: AppState | undefined): unknown {
  if (!state) return state;
  const handle = state.navigation?.navigation;
  return redact({
    ...state,
    forms: '[consent documents]',
    navigation: { navigation: handle ? `handle of ${handle.routeName ?? 'a screen'}` : null },
  });
}

/** Development builds log every plain action with the state before and after it. */
export const loggerMiddleware: Middleware<object, AppState> = (api) => (next) => (action) => {
  // Must be read before `next`, which runs the reducers.
  const before = api.getState();
  const result = next(action);
  const a = action as Action;
  debugLog(
    'action',
    a.type,
    redact({ payload: a.payload }),
    'before',
    summarise(before),
    'after',
    summarise(api.getState()),
  );
  return result;
};
