// In the browser the HTML renderer (with ramda and entities) is a chunk of its
// own, loaded on demand: the review screens are its only users. The onboarding
// stack starts the load when it opens, so it is there by the first document.
// While it loads (or is retried after a dropped connection) the review shows
// its spinner with the buttons disabled, and the participant can still go back.
import * as React from 'react';

import { retryingLoad } from './retryingLoad';

const load = retryingLoad('the consent document renderer', () => import('./ConsentDocument'));

/** Starts loading the document renderer; the review screens wait for the same load. */
export function preloadReviewedDocument(): Promise<void> {
  return load().then(() => undefined);
}

/** The consent document, once its renderer has loaded; it suspends until then. */
export const ReviewedDocument = React.lazy(load);
