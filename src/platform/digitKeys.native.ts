import type { UseDigitKeys } from './digitKeys.types';

/** Phones type with the keypad on screen. */
export const useDigitKeys: UseDigitKeys = () => undefined;
