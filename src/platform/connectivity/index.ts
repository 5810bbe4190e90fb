import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** True when the phone may reach the internet: connected, and not known to be cut off. */
const online = (state: NetInfoState) => state.isConnected === true && state.isInternetReachable !== false;

/**
 * Calls `listener` each time the phone (or the browser) comes back online
 * after being offline. Yields the way to stop listening.
 */
export function onBackOnline(listener: () => void): () => void {
  let wasOnline: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const now = online(state);
    if (now && wasOnline === false) listener();
    wasOnline = now;
  });
}
