import { AppState } from 'react-native';

/**
 * Calls `listener` each time the app comes back to the foreground (in the
 * browser: the page becomes visible again). Yields the way to stop listening.
 */
export function onForeground(listener: () => void): () => void {
  let last: string | null | undefined = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') listener();
    last = next;
  });
  return () => subscription.remove();
}
