/*
 * Follows a score request from begin to success or error, keeping the values, the loading flag and
 * the last failure together.
 */
import { FETCH_SCORES_BEGIN, FETCH_SCORES_ERROR, FETCH_SCORES_SUCCESS } from '../actionTypes';
import type { Action, Failure } from '../types';

export interface ScoreSlice {
  score: number | null;
  oldScore: number | null;
  version: string | null;
  loading: boolean;
  error: Failure | null;
}

export interface ScoreData {
  score?: number | null;
  oldScore?: number | null;
  version?: string | null;
}

export const initialScore: ScoreSlice = { score: null, oldScore: null, version: null, loading: false, error: null };

/** Unlike the activity slice, an error keeps the last known score. */
export function score(state: ScoreSlice = initialScore, action: Action): ScoreSlice {
  switch (action.type) {
    case FETCH_SCORES_BEGIN:
      return { ...state, loading: true, error: null };
    case FETCH_SCORES_SUCCESS: {
      // A missing payload or data becomes an empty object, so the three values turn null instead
      // of keeping the old ones: { score: 12 } gives oldScore null and version null.
      const data = (action.payload as { data?: ScoreData } | undefined)?.data ?? {};
      // error is carried over here; it is the begin action that clears it.
      return {
        ...state,
        score: data.score ?? null,
        oldScore: data.oldScore ?? null,
        version: data.version ?? null,
        loading: false,
      };
    }
    case FETCH_SCORES_ERROR:
      return { ...state, loading: false, error: (action.payload as { error: Failure }).error };
    default:
      return state;
  }
}
