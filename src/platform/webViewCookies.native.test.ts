/*
 * Runs the cookie clearing against the mocked cookie manager: a filled store ends up empty with
 * the answer true, and a rejecting store gives false, not an exception.
 */
import CookieManager from '@react-native-cookies/cookies';

import { setDebugLogSink } from '../core/debugLog';
import { clearWebViewCookies } from './webViewCookies';

const jar = (CookieManager as unknown as { __jar: Map<string, Map<string, unknown>> }).__jar;

describe("clearing the in-app browser's cookies", () => {
  it('empties the web views’ cookie store, and reports a store that fails instead of failing', async () => {
    await CookieManager.set('https://partner.example.org', { name: 'session', value: 'abc' });
    expect(jar.size).toBe(1);
    await expect(clearWebViewCookies()).resolves.toBe(true);
    expect(jar.size).toBe(0);

    setDebugLogSink(() => undefined);
    // Rejects one call, after which the mock's normal clearing applies again.
    (CookieManager.clearAll as jest.Mock).mockRejectedValueOnce(new Error('no cookie store'));
    await expect(clearWebViewCookies()).resolves.toBe(false);
  });
});
