import { debugLog } from '../platform/debugLog';

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 8000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A load that runs once, however often it is asked for, and is tried again
 * after a failure (a dropped connection), more slowly each time, until it
 * succeeds. The promise it hands out never rejects.
 */
export function retryingLoad<T>(what: string, load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  const untilLoaded = async (): Promise<T> => {
    for (let delay = FIRST_RETRY_MS; ; delay = Math.min(delay * 2, LONGEST_RETRY_MS)) {
      try {
        return await load();
      } catch (e) {
        debugLog(`loading ${what} failed, retrying:`, e);
        await wait(delay);
      }
    }
  };
  return () => {
    if (!loading) loading = untilLoaded();
    return loading;
  };
}
