import * as React from 'react';

import { outbox, type OutboxSnapshot } from './outbox';

/** What waits in the outbox for the signed-in account, redrawn whenever it changes. */
export function useOutbox(): OutboxSnapshot {
  return React.useSyncExternalStore(outbox.subscribe, outbox.snapshot, outbox.snapshot);
}
