import type { FocusNewScreen } from './screenFocus.types';

/** Phones move the screen reader to a new screen themselves. */
export const focusNewScreen: FocusNewScreen = () => undefined;
