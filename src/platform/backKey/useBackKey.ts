import * as React from 'react';

import { backKey } from './index';

/**
 * Runs `handler` on the back key while `active`; it returns true when it
 * handled the key. The newest handler is asked first.
 */
export function useBackKey(active: boolean, handler: () => boolean): void {
  const latest = React.useRef(handler);
  React.useEffect(() => {
    latest.current = handler;
  });
  React.useEffect(() => {
    if (!active) return;
    return backKey.addListener(() => latest.current());
  }, [active]);
}
