import { debugLog } from '../platform/debugLog';
import { clearTmpPDF } from '../server/clearTmpPDF';
import { failureMessage } from '../server/failureMessage';
import { bindConsentForms, uploadPendingConsentForms } from '../server/pendingConsentForms';
import type { TokenRecord } from '../server/records';
import { register } from '../server/requests';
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
 * Sends the signed consent PDFs with the new account's token, each deleted
 * once the server holds it; when none is left waiting, the renderer's
 * leftovers go too. What failed stays for the next login or start.
 */
async function uploadConsentPDFs(email: string, accessToken: string): Promise<void> {
  const { waiting } = await uploadPendingConsentForms(email, accessToken);
  if (waiting.length > 0) {
    debugLog('registration: consent PDFs waiting for a later upload:', waiting.join(', '));
    return;
  }
  await clearTmpPDF();
}

/**
 * The registration screen's sequence: the length and password checks, then
 * account creation with the lower-cased address, the consent PDFs tied to
 * the new account, the sign-in with it, and their upload. The answer of the
 * registration is read as JSON whatever its status. A sign-in that fails
 * leaves the PDFs waiting for the account's first login.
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
    await bindConsentForms(email);
    const userData = await requestToken(email, password);
    await uploadConsentPDFs(email, userData.access_token);
    return { kind: 'signedIn', email, userData };
  } catch (e) {
    debugLog('registration failed:', failureMessage(e));
    return { kind: 'failed', error: errorKeyOfFailure(e) };
  }
}
