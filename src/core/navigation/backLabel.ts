import type { LanguageCode } from '../types';

/** Spoken name of a header's back action (it shows only an arrow). */
export const BACK_LABEL: Record<LanguageCode, string> = { english: 'Back', spanish: 'Atrás' };
