import type { Middleware } from 'redux';

import { LOG_OUT } from './actionTypes';

// Counts the sign-outs of this run. A load that started before the latest
// one belongs to the participant who left: its answer is not theirs to keep.
let term = 0;

/** The number of the current sign-in term; it changes with every `LOG_OUT`. */
export function currentSignInTerm(): number {
  return term;
}

/** Store stage that starts a new term when `LOG_OUT` passes through it. */
export const signInTermMiddleware: Middleware = () => (next) => (action) => {
  if ((action as { type?: unknown }).type === LOG_OUT) term += 1;
  return next(action);
};
