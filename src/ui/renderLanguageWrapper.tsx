import * as React from 'react';
import { useSelector } from 'react-redux';

import type { AppState } from '../core/rootReducer';
import type { LangSlice } from '../core/slices/lang';

/**
 * Wraps a screen so that it receives the current `lang` slice as its `lang`
 * input, besides its other inputs, and redraws whenever `lang` changes.
 */
export function renderLanguageWrapper<P extends { lang: LangSlice }>(
  Screen: React.ComponentType<P>,
): React.ComponentType<Omit<P, 'lang'>> {
  function WithLanguage(props: Omit<P, 'lang'>) {
    const lang = useSelector((s: AppState) => s.lang);
    return <Screen {...(props as P)} lang={lang} />;
  }
  WithLanguage.displayName = `WithLanguage(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WithLanguage;
}
