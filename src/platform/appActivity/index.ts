import { AppState } from 'react-native';

// A phone's app is in the foreground unless it has gone to the background;
// a browser's page counts as such while it is visible (react-native-web
// reports a hidden page as "background").
const inForeground = (state: string | null | undefined): boolean => state !== 'background';

/** True while the app is in the foreground: on a phone not sent to the background, in a browser the page shown. */
export function isAppInForeground(): boolean {
  return inForeground(AppState.currentState);
}

/** Calls `listener` with whether the app is in the foreground each time that may have changed; yields the unsubscribe. */
export function onForegroundChange(listener: (foreground: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(inForeground(state)));
  return () => subscription.remove();
}

/** Calls `listener` each time the app comes back to the foreground; yields the unsubscribe. */
export function onForeground(listener: () => void): () => void {
  let foreground = isAppInForeground();
  return onForegroundChange((now) => {
    if (now && !foreground) listener();
    foreground = now;
  });
}
