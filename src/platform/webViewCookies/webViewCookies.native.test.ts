/*
 * Checks the cookie clearing against the mocked cookie manager on either phone platform, by its
 * answer, by what is left in the mock's `jar` and by the calls made.
 */
import { Platform } from 'react-native';
import CookieManager from '@react-native-cookies/cookies';

import { setDebugLogSink } from '../debugLog';
import { clearWebViewCookies } from './index';

const jar = (CookieManager as unknown as { __jar: Map<string, Map<string, unknown>> }).__jar;
const clearAll = CookieManager.clearAll as jest.Mock;

describe("clearing the in-app browser's cookies", () => {
  // Forgets recorded calls but keeps the mock's behaviour, so the exact call list below holds this
  // test's calls alone.
  beforeEach(() => clearAll.mockClear());

  it('empties the web views’ cookie store, and reports a store that fails instead of failing', async () => {
    await CookieManager.set('https://partner.example.org', { name: 'session', value: 'abc' });
    expect(jar.size).toBe(1);
    await expect(clearWebViewCookies()).resolves.toBe(true);
    expect(jar.size).toBe(0);

    setDebugLogSink(() => undefined);
    clearAll.mockRejectedValueOnce(new Error('no cookie store'));
    await expect(clearWebViewCookies()).resolves.toBe(false);
  });

  it('on iOS empties WebKit’s store and the shared one; an empty store counts as cleared', async () => {
    // Android answers false when there was nothing to remove.
    clearAll.mockResolvedValueOnce(false).mockResolvedValueOnce(false);
    await expect(clearWebViewCookies()).resolves.toBe(true);
    // The order counts: on iOS the shared store goes first, then WebKit's; elsewhere the one call
    // is `clearAll(true)`.
    expect(clearAll.mock.calls).toEqual(Platform.OS === 'ios' ? [[false], [true]] : [[true]]);
  });
});
