import type { Action, Failure } from './types';

export interface FetchSlice<T> {
  items: T[];
  loading: boolean;
  error: Failure | null;
}

/**
 * The update function of a fetch-style slice. Begin keeps the items (a list
 * stays visible while it reloads) and clears the error; an error drops the
 * old list.
 */
export function createFetchReducer<T>(beginType: string, successType: string, errorType: string) {
  const initial: FetchSlice<T> = { items: [], loading: false, error: null };
  return function fetchReducer(state: FetchSlice<T> = initial, action: Action): FetchSlice<T> {
    switch (action.type) {
      case beginType:
        return { ...state, loading: true, error: null };
      case successType:
        return { ...state, items: (action.payload as { data: T[] }).data, loading: false };
      case errorType:
        return { items: [], loading: false, error: (action.payload as { error: Failure }).error };
      default:
        return state;
    }
  };
}
