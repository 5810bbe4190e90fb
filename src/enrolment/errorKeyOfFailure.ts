import { NETWORK_FAILURE } from '../server/sendRequest';

/** Keys of the `errorText` section that the registration and login screens show. */
export type FormErrorKey =
  'EMAIL_ERROR' | 'PASSWORD_NOT_MATCH' | 'NETWORK_ERROR' | 'SERVER_ERROR' | 'LOGIN_ERROR' | 'PARSING_ERROR';

/** Failure texts of the sign-up and sign-in sequences besides the network one. */
export const SERVER_FAILURE = 'Server error';
export const LOGIN_FAILURE = 'Login error';

function messageOf(failure: unknown): string | undefined {
  if (typeof failure === 'object' && failure !== null) {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return undefined;
}

/**
 * The error line for a failed sign-up or sign-in, by the failure's text: no
 * answer gives the network error, a refused request the server error, wrong
 * credentials the login error, and anything else (an answer that cannot be
 * read) the parsing error.
 */
export function errorKeyOfFailure(failure: unknown): FormErrorKey {
  const message = messageOf(failure);
  if (message === NETWORK_FAILURE) return 'NETWORK_ERROR';
  // "Server error " followed by a status is the service functions' form of the same failure.
  if (message === SERVER_FAILURE || message?.startsWith(`${SERVER_FAILURE} `)) return 'SERVER_ERROR';
  if (message === LOGIN_FAILURE) return 'LOGIN_ERROR';
  return 'PARSING_ERROR';
}
