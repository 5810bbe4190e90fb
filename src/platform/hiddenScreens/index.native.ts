import type { KeepHiddenScreensOutOfReach } from './types';

/** Phones do not move a keyboard focus into screens that are not shown. */
export const keepHiddenScreensOutOfReach: KeepHiddenScreensOutOfReach = () => undefined;
