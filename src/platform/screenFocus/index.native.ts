import type { FocusNewScreen } from './types';

/** Phones move the screen reader to a new screen themselves. */
export const focusNewScreen: FocusNewScreen = () => undefined;
