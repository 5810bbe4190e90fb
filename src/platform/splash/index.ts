import * as SplashScreen from 'expo-splash-screen';

import { debugLog } from '../debugLog';

/** Keeps the splash screen up until `hideSplash`; never fails. */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch((e: unknown) => debugLog('splash hold failed:', e));
}

export async function hideSplash(): Promise<void> {
  try {
    await SplashScreen.hideAsync();
  } catch (e) {
    debugLog('splash hide failed:', e);
  }
}
