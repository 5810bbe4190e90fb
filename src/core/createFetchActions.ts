/*
 * Makes the three action builders of one fetch from its type strings. A result travels under
 * `payload.data` and a failure under `payload.error`, while the begin action has no payload.
 */
import type { Action, Failure } from './types';

export interface FetchActionBuilders<D> {
  begin: () => Action<undefined>;
  success: (data: D) => Action<{ data: D }>;
  error: (failure: Failure) => Action<{ error: Failure }>;
}

/** Builders of the begin, success and error actions of a fetch. */
export function createFetchActions<D>(
  beginType: string,
  successType: string,
  errorType: string,
): FetchActionBuilders<D> {
  return {
    begin: () => ({ type: beginType }),
    success: (data: D) => ({ type: successType, payload: { data } }),
    error: (failure: Failure) => ({ type: errorType, payload: { error: failure } }),
  };
}
