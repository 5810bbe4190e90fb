import { createTransform, type PersistConfig, type Transform } from 'redux-persist';

import { debugLog } from '../platform/debugLog';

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

const KEY = 'root';

/** The key-value item the persisted slices live in: "persist:root". */
export const PERSIST_ITEM = `persist:${KEY}`;

const PERSISTED_SLICES = ['navigation', 'score', 'lang'] as const;
const transforms: Transform<unknown, unknown>[] = [navigationAsPlainData, knownLanguageOnly, wellFormedScore] as never;

/**
 * Reads the stored item for the persisted slices alone: any other key (an
 * item damaged, or written by another version) is ignored, so nothing but
 * the language, the score and the plain navigation slice is ever restored.
 * A slice that cannot be read is left at its initial value; the others are
 * restored all the same.
 */
async function restorePersistedSlices(): Promise<Partial<AppState> | undefined> {
  const raw = await persistStorage.getItem(PERSIST_ITEM);
  if (!raw) return undefined;
  let item: unknown;
  try {
    item = JSON.parse(raw);
  } catch {
    debugLog('persisted state: the stored item is not JSON; starting afresh');
    return undefined;
  }
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return undefined;
  const restored: Record<string, unknown> = {};
  for (const slice of PERSISTED_SLICES) {
    const stored = (item as Record<string, unknown>)[slice];
    if (typeof stored !== 'string') continue;
    try {
      const value: unknown = JSON.parse(stored);
      restored[slice] = transforms.reduceRight((sub, transform) => transform.out(sub, slice, item as never), value);
    } catch {
      debugLog(`persisted state: the stored ${slice} slice is not JSON; it starts afresh`);
    }
  }
  return restored as Partial<AppState>;
}

export const persistConfig: PersistConfig<AppState> = {
  key: KEY,
  storage: persistStorage,
  whitelist: [...PERSISTED_SLICES],
  blacklist: ['activity'],
  transforms,
  getStoredState: restorePersistedSlices as never,
  // No rehydration time-out: nothing is shown until the restore has
  // finished, however slow the storage.
  timeout: 0,
};
