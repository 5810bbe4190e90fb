import { cardTransition } from './cardTransition';
import type { LanguageCode } from './types';

/** App-wide constants. */
export const GLOBAL = {
  COLOR: {
    MENU: '#0870ba',
    NAVIGATION: '#e3e5e8',
  },
  ANIMATION: {
    CARD: cardTransition,
  },
  FONT_SIZE: {
    TITLE: 21,
  },
  FONT_WEIGHT: {
    TITLE: '200' as const,
  },
  // English first, then Spanish: choosers list the languages in this order.
  LANGUAGE: {
    ENGLISH: 'english' as LanguageCode,
    SPANISH: 'spanish' as LanguageCode,
  },
  LANGUAGE_NAME: {
    english: 'English',
    spanish: 'Español',
  } as Record<LanguageCode, string>,
} as const;
