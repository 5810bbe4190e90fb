import * as React from 'react';

import type { LangSlice } from '../core/slices/lang';
import { useTexts } from './useTexts';

/**
 * Wraps a screen so that it receives the current language as its `lang`
 * input (`{ current }`, as the `lang` slice holds it), besides its other
 * inputs, and redraws whenever the language changes. Screens written as
 * functions read their texts with `useTexts` instead.
 */
export function renderLanguageWrapper<P extends { lang: LangSlice }>(
  Screen: React.ComponentType<P>,
): React.ComponentType<Omit<P, 'lang'>> {
  function WithLanguage(props: Omit<P, 'lang'>) {
    const { lang } = useTexts();
    const slice = React.useMemo(() => ({ current: lang }), [lang]);
    return <Screen {...(props as P)} lang={slice} />;
  }
  WithLanguage.displayName = `WithLanguage(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WithLanguage;
}
