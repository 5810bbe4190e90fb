import type { SetPageLanguage } from './types';

/** Phones read each text in the phone's language setting; there is no page to tell. */
export const setPageLanguage: SetPageLanguage = () => undefined;
