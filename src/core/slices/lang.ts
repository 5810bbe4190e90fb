/*
 * Holds the current language and changes it only for a payload that passes the guard; a rejected
 * payload returns the same state object, so nothing appears to have changed.
 */
import { CHANGE_LANGUAGE } from '../actionTypes';
import type { Action, LanguageCode } from '../types';

export interface LangSlice {
  current: LanguageCode;
}

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'english' || value === 'spanish';
}

export const initialLang: LangSlice = { current: 'english' };

export function lang(state: LangSlice = initialLang, action: Action): LangSlice {
  switch (action.type) {
    case CHANGE_LANGUAGE:
      return isLanguageCode(action.payload) ? { current: action.payload } : state;
    default:
      return state;
  }
}
