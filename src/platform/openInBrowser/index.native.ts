import { Linking } from 'react-native';

import { isWebAddress, type OpenInBrowser } from './types';

export type { OpenInBrowser } from './types';

/** The phone's handler for web addresses: its browser. */
export const openInBrowser: OpenInBrowser = async (url) => {
  if (!isWebAddress(url)) throw new Error('Only web addresses can be opened in the browser');
  await Linking.openURL(url);
};
