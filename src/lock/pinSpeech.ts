import type { LanguageCode } from '../core/types';

/** What a screen reader says for the row of dots, in the participant's language. */
export const PIN_DOTS_SPEECH: Record<LanguageCode, (filled: number, length: number) => string> = {
  english: (filled, length) => `PIN code, ${filled} of ${length} digits entered`,
  spanish: (filled, length) => `Código PIN, ${filled} de ${length} dígitos introducidos`,
};
