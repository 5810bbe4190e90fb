import type { Biometrics } from './types';

export * from './types';

// Browsers have no biometric prompt the app can use: the PIN is the only way in.
export const biometrics: Biometrics = {
  isSupported: async () => false,
  authenticate: async () => false,
};
