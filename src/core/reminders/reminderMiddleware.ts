import type { Middleware } from 'redux';

import { CHANGE_LANGUAGE, FETCH_ACTIVITY_SUCCESS } from '../actionTypes';
import type { AppState } from '../rootReducer';
import type { Action, ActivityItem } from '../types';
import { remindersAfterFetch, replanReminders } from './reminders';

/**
 * Store stage that reschedules the reminders from every activity list fetched (a failed fetch
 * leaves them as they are), and writes them anew in the language chosen.
 */
export const reminderMiddleware: Middleware<object, AppState> = (api) => (next) => (action) => {
  const result = next(action);
  const { type, payload } = action as Action<{ data?: unknown }>;
  if (type === FETCH_ACTIVITY_SUCCESS && Array.isArray(payload?.data)) {
    void remindersAfterFetch(payload.data as ActivityItem[], api.getState().lang.current);
  } else if (type === CHANGE_LANGUAGE) {
    void replanReminders(api.getState().lang.current);
  }
  return result;
};
