import { isWebAddress, type OpenInBrowser } from './types';

export type { OpenInBrowser } from './types';

/** A new tab that cannot reach back into the app (no opener, no referrer). */
export const openInBrowser: OpenInBrowser = async (url) => {
  if (!isWebAddress(url)) throw new Error('Only web addresses can be opened in the browser');
  window.open(url, '_blank', 'noopener,noreferrer');
};
