import * as React from 'react';
import { useSelector } from 'react-redux';

import type { AppState } from '../core/rootReducer';
import type { LanguageCode } from '../core/types';
import type { LanguageData } from '../texts';
import { langs } from '../texts/langs';

/** The current language's code and its text table. */
export interface TextsInUse {
  lang: LanguageCode;
  texts: LanguageData;
}

/**
 * The language `MenuStack` hands down to every screen of its stack and of the
 * navigators nested in it, so they all redraw at once when it changes.
 * Outside it (the signed-out area) screens follow the `lang` slice.
 */
export const HandedDownLanguage = React.createContext<LanguageCode | null>(null);

/** The text table of a language; an unknown code reads the English one. */
export function textsOf(lang: LanguageCode): LanguageData {
  return langs[lang] ?? langs.english;
}

/**
 * The texts of the current language, for screens and shared elements:
 * `const { texts, lang } = useTexts()`, then `texts.textData.next`. The
 * caller redraws whenever the language changes.
 */
export function useTexts(): TextsInUse {
  const handedDown = React.useContext(HandedDownLanguage);
  const current = useSelector((s: AppState) => s.lang.current);
  const lang = handedDown ?? current;
  return React.useMemo(() => ({ lang, texts: textsOf(lang) }), [lang]);
}
