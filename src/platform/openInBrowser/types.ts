/**
 * Opens a web address in the phone's default browser, outside the app (a
 * new tab in the browser build). Only http and https addresses are opened;
 * anything else fails, as does a browser that cannot be reached.
 */
export type OpenInBrowser = (url: string) => Promise<void>;

/** Whether an address is one the phone's browser may be handed. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
