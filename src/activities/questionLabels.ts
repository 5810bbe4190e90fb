import type { LanguageCode } from '../core/types';

/** Spoken name of the number field's clear button (it shows only a circled cross). */
export const CLEAR_LABEL: Record<LanguageCode, string> = { english: 'Clear', spanish: 'Borrar' };
