/**
 * Keeps what is hidden from screen readers (the screens of a navigator that
 * are not shown) out of reach of the keyboard as well; called once at start-up.
 */
export type KeepHiddenScreensOutOfReach = () => void;
