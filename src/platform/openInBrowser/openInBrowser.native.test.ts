/*
 * Checks that web addresses reach `Linking.openURL` unchanged and that other input is rejected
 * before the phone is asked, with a spy standing in so nothing really opens.
 */
import { Linking } from 'react-native';

import { openInBrowser } from './index';

describe("opening an address in the phone's browser", () => {
  it.each(['https://www.heart.org/x', 'http://127.0.0.1:8080/#about'])('hands %s to the phone', async (url) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openInBrowser(url);
    expect(openURL).toHaveBeenCalledWith(url);
    openURL.mockRestore();
  });

  // The first three parse as URLs with another scheme; the last does not parse at all.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'tel:123', 'not an address'])('refuses %s', async (url) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(openInBrowser(url)).rejects.toThrow('Only web addresses');
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });
});
