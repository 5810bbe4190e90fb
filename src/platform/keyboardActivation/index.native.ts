import type { InstallKeyboardActivation } from './types';

/** Phones activate controls through their screen readers and switch access. */
export const installKeyboardActivation: InstallKeyboardActivation = () => undefined;
