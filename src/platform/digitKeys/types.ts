import type * as React from 'react';
import type { ViewInstance } from 'react-native';

/**
 * Digits and Backspace typed on a keyboard, for a keypad drawn on screen:
 * while the view is shown and no dialog is open over it, a typed digit
 * calls `onDigit` and Backspace calls `onDelete`.
 */
export type UseDigitKeys = (
  view: React.RefObject<ViewInstance | null>,
  onDigit: (digit: string) => void,
  onDelete: () => void,
) => void;
