import type { InstallFocusStyles } from './focusStyles.types';

/** Phones draw their own focus marks. */
export const installFocusStyles: InstallFocusStyles = () => undefined;
