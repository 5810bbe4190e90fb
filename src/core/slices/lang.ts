import { CHANGE_LANGUAGE } from '../actionTypes';
import type { Action, LanguageCode } from '../types';

export interface LangSlice {
  current: LanguageCode;
}

export const initialLang: LangSlice = { current: 'english' };

export function lang(state: LangSlice = initialLang, action: Action): LangSlice {
  switch (action.type) {
    case CHANGE_LANGUAGE:
      return { current: action.payload as LanguageCode };
    default:
      return state;
  }
}
