import * as React from 'react';

/**
 * Wraps an action that starts work (a server call, or a dialog that leads to
 * one) so that it runs once at a time: calls while a run is still going are
 * ignored, so a double tap, or a second tap in the moment before the screen
 * shows itself busy, never starts it twice. A run ends when the promise the
 * action yields settles (at once for an action that yields none).
 */
export function useSingleFlight<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => void {
  const running = React.useRef(false);
  return (...args: A) => {
    if (running.current) return;
    running.current = true;
    const release = () => {
      running.current = false;
    };
    let result: unknown;
    try {
      result = action(...args);
    } catch (e) {
      release();
      throw e;
    }
    void Promise.resolve(result).then(release, release);
  };
}
