// Code the browser build loads on demand, in a chunk of its own, and the
// components drawn from it. Only the `.web` variants of the modules that
// split the app use this; phones bundle everything.
//
// No Suspense boundary is involved: a component drawn from a chunk that is
// not there yet draws a spinner, and draws its real content in an ordinary
// update once the chunk is in. A render React could suspend, throw away and
// start again would redo the screen's work over and over on a slow CPU.
import * as React from 'react';

import { CenteredLoader } from './CenteredLoader';
import { retryingLoad } from './retryingLoad';

/** A chunk loaded once, on the first `load()`, and tried again after a failure until it is in. */
export interface OnDemandCode<T> {
  /** Starts the load unless it has started; never rejects. */
  load: () => Promise<T>;
  /** The chunk's exports once loaded, null until then. */
  loaded: () => T | null;
}

export function onDemandCode<T>(what: string, load: () => Promise<T>): OnDemandCode<T> {
  let exports: T | null = null;
  return {
    load: retryingLoad(what, async () => {
      exports = await load();
      return exports;
    }),
    loaded: () => exports,
  };
}

/**
 * A component that draws `pick(chunk)` with its props, and a spinner until
 * the chunk is in (while a dropped connection is retried too). Drawn after
 * the chunk has loaded, it draws its content at once.
 */
export function onDemandComponent<T, P extends object>(
  code: OnDemandCode<T>,
  pick: (chunk: T) => React.ComponentType<P>,
  name: string,
): React.ComponentType<P> {
  function OnDemand(props: P) {
    const [chunk, setChunk] = React.useState<T | null>(code.loaded);
    React.useEffect(() => {
      if (chunk) return undefined;
      let alive = true;
      void code.load().then((loaded) => {
        if (alive) setChunk(() => loaded);
      });
      return () => {
        alive = false;
      };
    }, [chunk]);
    if (!chunk) return <CenteredLoader />;
    const Content = pick(chunk);
    return <Content {...props} />;
  }
  OnDemand.displayName = `OnDemand(${name})`;
  return OnDemand;
}
