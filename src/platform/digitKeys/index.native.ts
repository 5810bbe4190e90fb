import type { UseDigitKeys } from './types';

/** Phones type with the keypad on screen. */
export const useDigitKeys: UseDigitKeys = () => undefined;
