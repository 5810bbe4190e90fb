import { debugLog } from '../core/debugLog';
import { failureMessage } from '../server/failureMessage';
import type { TokenRecord } from '../server/records';
import { register } from '../server/requests';
import { uploadAllPDF } from '../server/services';
import { clearTmpPDF } from './clearTmpPDF';
import { emailLengthRule } from './emailLengthRule';
import { errorKeyOfFailure, SERVER_FAILURE, type FormErrorKey } from './errorKeyOfFailure';
import { passwordRule } from './passwordRule';
import { requestToken } from './requestToken';

export type SignUpOutcome =
  | { kind: 'emailTooLong' }
  | { kind: 'weakPassword' }
  | { kind: 'accountExists' }
  | { kind: 'failed'; error: FormErrorKey }
  | { kind: 'signedIn'; email: string; userData: TokenRecord };

/** The server's `message` for an address that already has an account. */
export const ACCOUNT_EXISTS_MESSAGE = 'User already exists';

/**
 * Sends the signed consent PDFs with the new account's token, then deletes
 * them. A failure is only logged; after a failed upload the files stay.
 */
async function uploadConsentPDFs(accessToken: string): Promise<void> {
  try {
    await uploadAllPDF(accessToken);
  } catch (e) {
    debugLog('registration: consent PDF upload failed:', failureMessage(e));
    return;
  }
  try {
    await clearTmpPDF();
  } catch (e) {
    debugLog('registration: clearing the consent PDFs failed:', failureMessage(e));
  }
}

/**
 * The registration screen's sequence: the length and password checks, then
 * account creation with the lower-cased address, the sign-in with it, and
 * the upload of the consent PDFs. The answer of the registration is read as
 * JSON whatever its status.
 */
export async function signUp(typedEmail: string, password: string): Promise<SignUpOutcome> {
  if (!emailLengthRule(typedEmail)) return { kind: 'emailTooLong' };
  if (!passwordRule(password)) return { kind: 'weakPassword' };
  const email = typedEmail.toLowerCase();
  try {
    const answer = await register(email, password);
    const body: unknown = await answer.json();
    if (!answer.ok) {
      if ((body as { message?: unknown } | null)?.message === ACCOUNT_EXISTS_MESSAGE) return { kind: 'accountExists' };
      throw new Error(SERVER_FAILURE);
    }
    const userData = await requestToken(email, password);
    await uploadConsentPDFs(userData.access_token);
    return { kind: 'signedIn', email, userData };
  } catch (e) {
    debugLog('registration failed:', failureMessage(e));
    return { kind: 'failed', error: errorKeyOfFailure(e) };
  }
}
