import * as React from 'react';

import type { LanguageCode } from '../types';

/**
 * The language `MenuStack` hands down to every screen of its stack and of the
 * navigators nested in it; they all redraw at once when it changes.
 */
export const MenuLanguageContext = React.createContext<LanguageCode>('english');

export function useMenuLanguage(): LanguageCode {
  return React.useContext(MenuLanguageContext);
}
