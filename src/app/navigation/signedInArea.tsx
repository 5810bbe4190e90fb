// On phones the whole app is one bundle: the signed-in menu is used directly
// and nothing is loaded later.
export { MenuStack } from './MenuStack';

/** Nothing to load ahead on phones. */
export function preloadSignedInArea(): Promise<void> {
  return Promise.resolve();
}
