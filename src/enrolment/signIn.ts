import { debugLog } from '../platform/debugLog';
import { failureMessage } from '../server/failureMessage';
import { uploadPendingConsentForms } from '../server/pendingConsentForms';
import type { TokenRecord } from '../server/records';
import { errorKeyOfFailure, type FormErrorKey } from './errorKeyOfFailure';
import { requestToken } from './requestToken';

export type SignInOutcome =
  { kind: 'signedIn'; email: string; userData: TokenRecord } | { kind: 'failed'; error: FormErrorKey };

/**
 * The login screen's sequence: the password grant with the lower-cased
 * address and the password as typed, then the upload of consent PDFs still
 * waiting on this phone for that account (a registration whose upload or
 * sign-in failed). Nothing is stored; the PIN step stores the sign-in once a
 * PIN is confirmed.
 */
export async function signIn(typedEmail: string, password: string): Promise<SignInOutcome> {
  const email = typedEmail.toLowerCase();
  try {
    const userData = await requestToken(email, password);
    await uploadPendingConsentForms(email, userData.access_token);
    return { kind: 'signedIn', email, userData };
  } catch (e) {
    debugLog('login failed:', failureMessage(e));
    return { kind: 'failed', error: errorKeyOfFailure(e) };
  }
}
