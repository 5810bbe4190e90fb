import { debugLog } from '../platform/debugLog';
import { clearTmpPDF } from '../server/clearTmpPDF';
import { failureMessage } from '../server/failureMessage';
import { bindConsentForms, uploadPendingConsentForms } from '../server/pendingConsentForms';
import type { TokenRecord } from '../server/records';
import { register } from '../server/requests';
import { NETWORK_FAILURE, type ServerAnswer } from '../server/sendRequest';
import { emailLengthRule } from './emailLengthRule';
import { errorKeyOfFailure, LOGIN_FAILURE, SERVER_FAILURE, type FormErrorKey } from './errorKeyOfFailure';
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
 * Addresses whose registration got no answer in this run of the app: the
 * server may have created the account all the same, its answer lost on the
 * way back.
 */
const unanswered = new Set<string>();

/** The registration's answer; one that never came marks the address as unanswered. */
async function registration(email: string, password: string): Promise<ServerAnswer> {
  try {
    return await register(email, password);
  } catch (e) {
    if (e instanceof Error && e.message === NETWORK_FAILURE) unanswered.add(email);
    throw e;
  }
}

/**
 * The registration screen's sequence: the length and password checks, then
 * account creation with the lower-cased address, the consent PDFs tied to
 * the new account, the sign-in with it, and their upload. The answer of the
 * registration is read as JSON whatever its status. A sign-in that fails
 * leaves the PDFs waiting for the account's first login.
 *
 * An address whose earlier registration got no answer may have had its
 * account created then: "already exists" is followed by a sign-in with the
 * password typed, and when the server takes it the account is the one this
 * enrolment made, which goes on as if the first answer had come. A password
 * the server refuses gives the account-exists outcome.
 */
export async function signUp(typedEmail: string, password: string): Promise<SignUpOutcome> {
  if (!emailLengthRule(typedEmail)) return { kind: 'emailTooLong' };
  if (!passwordRule(password)) return { kind: 'weakPassword' };
  const email = typedEmail.toLowerCase();
  try {
    const answer = await registration(email, password);
    const body: unknown = await answer.json();
    if (!answer.ok) {
      if ((body as { message?: unknown } | null)?.message !== ACCOUNT_EXISTS_MESSAGE) throw new Error(SERVER_FAILURE);
      if (!unanswered.has(email)) return { kind: 'accountExists' };
      let userData: TokenRecord;
      try {
        userData = await requestToken(email, password);
      } catch (e) {
        if (e instanceof Error && e.message === LOGIN_FAILURE) return { kind: 'accountExists' };
        throw e;
      }
      debugLog('registration: the account of an earlier try without an answer is this one');
      unanswered.delete(email);
      await bindConsentForms(email);
      await uploadConsentPDFs(email, userData.access_token);
      return { kind: 'signedIn', email, userData };
    }
    unanswered.delete(email);
    await bindConsentForms(email);
    const userData = await requestToken(email, password);
    await uploadConsentPDFs(email, userData.access_token);
    return { kind: 'signedIn', email, userData };
  } catch (e) {
    debugLog('registration failed:', failureMessage(e));
    return { kind: 'failed', error: errorKeyOfFailure(e) };
  }
}
