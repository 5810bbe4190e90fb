import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { credentialStore } from '../platform/credentialStore';

/**
 * Browser builds made for the end-to-end tests (EXPO_PUBLIC_TEST_HOOKS=1)
 * expose the app's own credential store, so a test can put a session in
 * place the way the app stores one. Other builds expose nothing.
 */
export function installTestHooks(): void {
  const enabled = (Constants.expoConfig?.extra as { testHooks?: boolean } | undefined)?.testHooks === true;
  if (!enabled || Platform.OS !== 'web') return;
  (globalThis as unknown as { __tessalineTest: object }).__tessalineTest = { credentialStore };
}
