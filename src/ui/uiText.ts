import { useSelector } from 'react-redux';

import type { AppState } from '../core/rootReducer';
import type { LanguageCode } from '../core/types';
import { langs, type LanguageData } from '../texts';

/** The sections the shared elements and the tab bar read. */
export type UiSection = 'textData' | 'menuStackText' | 'pincodeText' | 'surveyText';

/** A text of the given language's table, by section and key. */
export function uiText<S extends UiSection>(lang: LanguageCode, section: S, key: keyof LanguageData[S]): string {
  const table = langs[lang] ?? langs.english;
  return table[section][key] as string;
}

/** The current language code from the `lang` slice. */
export function useCurrentLanguage(): LanguageCode {
  return useSelector((s: AppState) => s.lang.current);
}
