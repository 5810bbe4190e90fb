// On phones the whole app is one bundle, so the review draws the document
// directly; nothing is loaded later.
export { ConsentDocument as ReviewedDocument } from './ConsentDocument';

/** Nothing to load ahead on phones. */
export function preloadReviewedDocument(): Promise<void> {
  return Promise.resolve();
}
