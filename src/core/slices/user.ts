/*
 * Keeps three values, each replaced by its own action while the spread carries the other two over.
 * Payloads are cast, not checked, so whoever dispatches must send the right type.
 */
import { UPDATE_HEALTH_DATA_PREFERENCE, UPDATE_RISK_SCORE, UPDATE_USER_ID } from '../actionTypes';
import type { Action } from '../types';

export interface UserSlice {
  preference: boolean;
  score: number;
  user: string | null;
}

export const initialUser: UserSlice = { preference: false, score: -1, user: null };

export function user(state: UserSlice = initialUser, action: Action): UserSlice {
  switch (action.type) {
    case UPDATE_HEALTH_DATA_PREFERENCE:
      return { ...state, preference: action.payload as boolean };
    case UPDATE_RISK_SCORE:
      return { ...state, score: action.payload as number };
    case UPDATE_USER_ID:
      return { ...state, user: action.payload as string };
    default:
      return state;
  }
}
