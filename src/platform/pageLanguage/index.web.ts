import type { SetPageLanguage } from './types';

/** The page's `lang`, so screen readers speak the texts in their language. */
export const setPageLanguage: SetPageLanguage = (tag) => {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
};
