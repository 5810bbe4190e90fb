import { createTransform, type PersistConfig } from 'redux-persist';

import { persistStorage } from '../platform/keyValueStore';
import type { AppState } from './rootReducer';
import { initialNavigation, type NavigationSlice } from './slices/navigation';

/*
 * The navigation slice holds a live navigation handle. It is written as the
 * empty slice and read back as the empty slice: screens register their
 * handle again when they are first shown.
 */
const navigationAsPlainData = createTransform<NavigationSlice, NavigationSlice>(
  () => initialNavigation,
  () => initialNavigation,
  { whitelist: ['navigation'] },
);

export const persistConfig: PersistConfig<AppState> = {
  key: 'root',
  storage: persistStorage,
  whitelist: ['navigation', 'score', 'lang'],
  blacklist: ['activity'],
  transforms: [navigationAsPlainData],
  // No rehydration time-out: nothing is shown until the restore has
  // finished, however slow the storage.
  timeout: 0,
};

/** The item the persisted slices live in. */
export const PERSIST_ITEM = 'persist:root';
