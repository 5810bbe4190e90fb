// In the browser the risk screens with their chart helpers (d3), and the My
// Data tab, are a chunk of their own, loaded on demand: nobody needs them
// before signing in. The signed-in area starts the load when it opens (on the
// PIN screen), so the chunk is usually there by the time the Dashboard
// shows; until then, and while a dropped connection is retried, the screen
// shows a spinner.
import * as React from 'react';

import { retryingLoad } from '../enrolment/retryingLoad';
import { CenteredLoader } from '../ui/CenteredLoader';

type Chunk = typeof import('./riskScreensChunk');

const load = retryingLoad('the risk screens', () => import('./riskScreensChunk'));

/** Starts loading the risk screens. */
export function preloadRiskScreens(): Promise<void> {
  return load().then(() => undefined);
}

/** A screen of the chunk, with a spinner until the chunk is in. */
function lazyScreen(name: keyof Chunk): React.ComponentType {
  const Lazy = React.lazy(() => load().then((chunk) => ({ default: chunk[name] })));
  function LazyScreen() {
    return (
      <React.Suspense fallback={<CenteredLoader />}>
        <Lazy />
      </React.Suspense>
    );
  }
  LazyScreen.displayName = `Lazy${name}`;
  return LazyScreen;
}

export const DashboardTab = lazyScreen('DashboardTab');
export const RiskScoreStack = lazyScreen('RiskScoreStack');
export const DataSharing = lazyScreen('DataSharing');
