import type { ClearWebViewCookies } from './types';

export type { ClearWebViewCookies } from './types';

/**
 * The browser build's frame shares the browser's cookies, which a page cannot
 * clear for other sites: nothing is cleared, and it says so.
 */
export const clearWebViewCookies: ClearWebViewCookies = async () => false;
