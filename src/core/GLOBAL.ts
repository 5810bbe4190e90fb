import { cardTransition } from './cardTransition';
import { colors, fontSizes } from './theme';
import type { LanguageCode } from './types';

/** App-wide constants. */
export const GLOBAL = {
  COLOR: {
    MENU: colors.theme,
    NAVIGATION: colors.navigation,
  },
  ANIMATION: {
    CARD: cardTransition,
  },
  FONT_SIZE: {
    TITLE: fontSizes.title,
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
  // The languages' tags, for the hosts that want to know what is spoken.
  LANGUAGE_TAG: {
    english: 'en',
    spanish: 'es',
  } as Record<LanguageCode, string>,
} as const;
