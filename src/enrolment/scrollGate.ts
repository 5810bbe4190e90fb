/** How close to the end of a document the participant must scroll, in points. */
export const END_TOLERANCE = 20;
/** The end check runs at most once in this many milliseconds. */
export const SCROLL_CHECK_INTERVAL_MS = 400;

export interface ScrollMetrics {
  /** Height of the visible area. */
  visibleHeight: number;
  /** How far the document has been scrolled. */
  offset: number;
  /** Height of the whole document. */
  contentHeight: number;
}

/** Whether the visible area reaches to within `END_TOLERANCE` points of the document's end. */
export function reachedEnd({ visibleHeight, offset, contentHeight }: ScrollMetrics): boolean {
  return visibleHeight + offset > contentHeight - END_TOLERANCE;
}

export interface ScrollGate {
  /** Hand every scroll event's metrics to the gate. */
  onScroll(metrics: ScrollMetrics): void;
  /** Checks at once, outside the throttle: a document that needs no scrolling opens the gate. */
  checkNow(metrics: ScrollMetrics): void;
  /** Stops a pending check (the screen went away). */
  dispose(): void;
}

/**
 * Opens once the participant has scrolled to the end of a document, and
 * stays open. Scroll events are checked at most once per interval; an event
 * that arrives within the interval is not dropped but checked when the
 * interval is over, with the latest position, so stopping right at the end
 * after a quick scroll still opens the gate.
 */
export function createScrollGate(onOpen: () => void, interval: number = SCROLL_CHECK_INTERVAL_MS): ScrollGate {
  let open = false;
  let lastCheck = -Infinity;
  let latest: ScrollMetrics | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const check = (metrics: ScrollMetrics) => {
    if (open || !reachedEnd(metrics)) return;
    open = true;
    onOpen();
  };

  const runPending = () => {
    timer = null;
    lastCheck = Date.now();
    const metrics = latest;
    latest = null;
    if (metrics) check(metrics);
  };

  return {
    onScroll(metrics) {
      if (open) return;
      const now = Date.now();
      if (now - lastCheck >= interval) {
        lastCheck = now;
        check(metrics);
        return;
      }
      latest = metrics;
      if (timer === null) timer = setTimeout(runPending, interval - (now - lastCheck));
    },
    checkNow(metrics) {
      check(metrics);
    },
    dispose() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      latest = null;
    },
  };
}
