import CookieManager from '@react-native-cookies/cookies';

import { debugLog } from '../core/debugLog';
import type { ClearWebViewCookies } from './webViewCookies.types';

export type { ClearWebViewCookies } from './webViewCookies.types';

/** The web views' cookie store (on iOS the one WKWebView uses). */
export const clearWebViewCookies: ClearWebViewCookies = async () => {
  try {
    return await CookieManager.clearAll(true);
  } catch (e) {
    debugLog('the web view cookies could not be cleared:', e);
    return false;
  }
};
