import { Platform } from 'react-native';
import CookieManager from '@react-native-cookies/cookies';

import { debugLog } from '../debugLog';
import type { ClearWebViewCookies } from './types';

export type { ClearWebViewCookies } from './types';

/**
 * The web views' cookie store. On iOS the web views keep their cookies in
 * WebKit's store, and the app's shared store may hold copies: both are
 * emptied. Android has the one store (whose answer only tells whether there
 * was anything to remove).
 */
export const clearWebViewCookies: ClearWebViewCookies = async () => {
  try {
    if (Platform.OS === 'ios') await CookieManager.clearAll(false);
    await CookieManager.clearAll(true);
    return true;
  } catch (e) {
    debugLog('the web view cookies could not be cleared:', e);
    return false;
  }
};
