import { createTransform, type PersistConfig } from 'redux-persist';

import { persistStorage } from '../platform/keyValueStore';
import type { AppState } from './rootReducer';
import { initialLang, isLanguageCode, type LangSlice } from './slices/lang';
import { initialNavigation, type NavigationSlice } from './slices/navigation';
import { initialScore, type ScoreSlice } from './slices/score';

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

/** A restored language that is not one of the app's counts as missing. */
const knownLanguageOnly = createTransform<LangSlice, LangSlice>(
  (inbound) => inbound,
  (outbound) => (isLanguageCode(outbound?.current) ? { current: outbound.current } : initialLang),
  { whitelist: ['lang'] },
);

const numberOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** A restored score keeps only well-formed fields; a fetch is never shown as running. */
const wellFormedScore = createTransform<ScoreSlice, ScoreSlice>(
  (inbound) => inbound,
  (outbound) => {
    if (typeof outbound !== 'object' || outbound === null) return initialScore;
    return {
      ...initialScore,
      score: numberOrNull(outbound.score),
      oldScore: numberOrNull(outbound.oldScore),
      version: typeof outbound.version === 'string' ? outbound.version : null,
    };
  },
  { whitelist: ['score'] },
);

export const persistConfig: PersistConfig<AppState> = {
  key: 'root',
  storage: persistStorage,
  whitelist: ['navigation', 'score', 'lang'],
  blacklist: ['activity'],
  transforms: [navigationAsPlainData, knownLanguageOnly, wellFormedScore],
  // No rehydration time-out: nothing is shown until the restore has
  // finished, however slow the storage.
  timeout: 0,
};

/** The key-value item the persisted slices live in: "persist:root". */
export const PERSIST_ITEM = `persist:${persistConfig.key}`;
