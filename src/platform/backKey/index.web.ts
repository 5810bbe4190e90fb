import type { BackKey } from './types';

export type { BackKey } from './types';

/*
 * The browser's back button as the app's back key. The app keeps one extra
 * history entry of its own on top of the page's (same address, nothing in
 * it but a mark), so that the button first returns to the page's entry and
 * the app learns of it; if something in the app handled the key, the extra
 * entry is put back. When nothing did (the app is at its first screen, as a
 * phone's back key would close the app there) the browser goes on back, out
 * of the app.
 */

const MARK = 'tessalineBackKey';
const handlers: (() => boolean)[] = [];
let armed = false;
let started = false;

const isMarked = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;

function arm(): void {
  if (armed) return;
  window.history.pushState({ [MARK]: true }, '', window.location.href);
  armed = true;
}

function onPopState(event: PopStateEvent): void {
  if (isMarked(event.state)) {
    // forward again, onto the app's own entry
    armed = true;
    return;
  }
  armed = false;
  for (const handler of [...handlers].reverse()) {
    if (handler()) {
      arm();
      return;
    }
  }
  window.history.back();
}

function start(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  // After a reload the page's current entry is still the app's own.
  armed = isMarked(window.history.state);
  window.addEventListener('popstate', onPopState);
  // Back at the first screen with no page before the app's: the entry comes
  // back with the next touch or key, before the participant can move on.
  window.addEventListener('pointerdown', arm, true);
  window.addEventListener('keydown', arm, true);
}

export const backKey: BackKey = {
  addListener(handler) {
    start();
    handlers.push(handler);
    if (typeof window !== 'undefined') arm();
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  },
  appHandlesBackKey: true,
};
