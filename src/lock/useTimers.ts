import * as React from 'react';

/**
 * Timeouts that belong to a screen: all are cleared when it is removed, and
 * `isMounted` tells late async work not to touch a screen that is gone.
 */
export function useTimers() {
  const timers = React.useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = React.useRef(true);

  React.useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const later = React.useCallback((ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      if (mounted.current) run();
    }, ms);
    timers.current.add(id);
  }, []);

  const isMounted = React.useCallback(() => mounted.current, []);

  return { later, isMounted };
}
