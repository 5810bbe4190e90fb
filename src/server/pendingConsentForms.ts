import { sha256Hex } from '../lib/hash/sha256';
import { debugLog } from '../platform/debugLog';
import { documentsFolder } from '../platform/documentsFolder';
import { consentDisplayName } from './consentDisplayName';
import { CONSENT_PDFS } from './consentPdfs';
import { failureMessage } from './failureMessage';
import { getConsentPDF, uploadPDF } from './services';
import { getAccessToken, getCurrentToken } from './session';

/*
 * Signed consent documents wait in the documents folder until the study
 * server holds them. The signature screen writes them as "Consent.pdf",
 * "Bill-Of-Rights.pdf" and "Privacy-Auth.pdf"; once the registration has
 * created the account they were signed for, each is renamed to its pending
 * form, the file name followed by a point and the account's tag:
 *
 *   Consent.pdf.3b1f…   (32 hexadecimal digits)
 *
 * The tag is the start of the SHA-256 of the account's lower-cased e-mail
 * address: it ties a document to its account without keeping the address
 * (or anything else of the sign-in) on the phone before a PIN is chosen, and
 * only the same address, signing in again, finds it. A later enrolment on
 * the same phone writes its own "Consent.pdf" without touching them, the
 * sign-out's clearing (names ending in ".pdf" or beginning with "PDF")
 * leaves them, and no other account is ever sent them.
 *
 * Before an upload the app compares with the server's list of the account's
 * documents, so that one whose upload answer was lost is never sent twice.
 * Documents bound to an account the registration has just created skip that
 * question on their first upload: the server cannot hold anything for a new
 * account. Any later try (after a failure, or in a later start of the app,
 * which does not remember the binding) compares first.
 */

const TAG_LENGTH = 32;
const PENDING = new RegExp(`^(.+\\.pdf)\\.([0-9a-f]{${TAG_LENGTH}})$`);

/** The tag of an account: the start of the SHA-256 of its lower-cased address. */
export function accountTag(account: string): string {
  return sha256Hex(account.toLowerCase()).slice(0, TAG_LENGTH);
}

interface PendingForm {
  /** Its name in the documents folder. */
  stored: string;
  /** The file name it was signed as ("Consent.pdf"), sent with the upload. */
  fileName: string;
}

/**
 * Names of the pending documents bound in this run of the app to a just
 * created account and not tried yet. Kept in memory only: after a restart
 * nothing is taken for new, and the list is asked for.
 */
const neverTried = new Set<string>();

async function pendingFormsOf(account: string): Promise<PendingForm[]> {
  const tag = accountTag(account);
  const forms: PendingForm[] = [];
  for (const name of await documentsFolder.list()) {
    const match = PENDING.exec(name);
    if (match && match[2] === tag) forms.push({ stored: name, fileName: match[1] });
  }
  return forms;
}

/**
 * Ties the documents just signed to the account the registration has just
 * created: each of the three files present is renamed to its pending form,
 * and its first upload asks no list of the server. A file that cannot be
 * moved stays as it was (and is logged).
 */
export async function bindConsentForms(account: string): Promise<void> {
  const tag = accountTag(account);
  let present: string[];
  try {
    present = await documentsFolder.list();
  } catch (e) {
    debugLog('consent forms: the documents folder cannot be listed:', failureMessage(e));
    return;
  }
  for (const { fileName } of CONSENT_PDFS) {
    const signed = `${fileName}.pdf`;
    if (!present.includes(signed)) continue;
    try {
      await documentsFolder.write(`${signed}.${tag}`, await documentsFolder.read(signed));
      neverTried.add(`${signed}.${tag}`);
      await documentsFolder.remove(signed);
    } catch (e) {
      debugLog(`consent forms: ${signed} could not be set aside for its account:`, failureMessage(e));
    }
  }
}

export interface PendingUploadOutcome {
  /** File names sent now. */
  sent: string[];
  /** File names the server already held (a lost upload answer): deleted, not sent again. */
  alreadyHeld: string[];
  /** File names still waiting for a later try. */
  waiting: string[];
}

async function uploadPendingOnce(account: string, token: string | undefined): Promise<PendingUploadOutcome> {
  const outcome: PendingUploadOutcome = { sent: [], alreadyHeld: [], waiting: [] };
  let forms: PendingForm[];
  try {
    forms = await pendingFormsOf(account);
  } catch (e) {
    debugLog('consent forms: the documents folder cannot be listed:', failureMessage(e));
    return outcome;
  }
  if (forms.length === 0) return outcome;
  // A brand-new account's documents, on their first try: there is nothing on the server to compare with.
  const fresh = forms.every((form) => neverTried.has(form.stored));
  for (const form of forms) neverTried.delete(form.stored);
  let held = new Set<string>();
  let usedToken: string;
  try {
    usedToken = token ?? (await getAccessToken());
    // The list is the participant's own: each of their documents is signed
    // once, so a document whose name it holds is the one waiting here.
    if (!fresh) held = new Set((await getConsentPDF(usedToken)).results.map((form) => form.name));
  } catch (e) {
    debugLog('consent forms: the list on the server cannot be read:', failureMessage(e));
    outcome.waiting = forms.map((form) => form.fileName);
    return outcome;
  }
  await Promise.all(
    forms.map(async ({ stored, fileName }) => {
      const displayName = consentDisplayName(fileName);
      if (held.has(displayName)) {
        outcome.alreadyHeld.push(fileName);
      } else {
        try {
          await uploadPDF(usedToken, stored, displayName, fileName);
          outcome.sent.push(fileName);
        } catch (e) {
          debugLog(`consent forms: ${fileName} not uploaded:`, failureMessage(e));
          outcome.waiting.push(fileName);
          return;
        }
      }
      try {
        await documentsFolder.remove(stored);
      } catch (e) {
        // It stays; the next comparison finds it on the server and does not send it again.
        debugLog(`consent forms: ${fileName} could not be deleted after its upload:`, failureMessage(e));
      }
    }),
  );
  return outcome;
}

// One comparison at a time, app-wide: two that overlapped would both find a
// document missing on the server and send it twice.
let uploads: Promise<unknown> = Promise.resolve();

/**
 * Compares the server's list of the account's consent forms with the
 * documents still waiting on the phone for that account, uploads those the
 * server lacks and deletes each file once its own upload has succeeded (or
 * the server already held it). With no document waiting, nothing is asked
 * of the server; with only documents of a just created account not tried
 * yet, they go out at once, without the list. Uses the token given, else the
 * token getter. Never fails: what cannot be done now is logged and waits for
 * the next time.
 */
export function uploadPendingConsentForms(account: string, token?: string): Promise<PendingUploadOutcome> {
  const run = uploads.then(() => uploadPendingOnce(account, token));
  uploads = run.catch(() => undefined);
  return run;
}

/** The same for the stored session's account, at a signed-in start. */
export async function uploadPendingConsentFormsOfSession(): Promise<void> {
  let account: string;
  try {
    account = (await getCurrentToken()).username;
  } catch (e) {
    debugLog('consent forms: no session to upload for:', failureMessage(e));
    return;
  }
  await uploadPendingConsentForms(account);
}

/** Deletes the documents waiting for an account that no longer exists (a withdrawal). */
export async function discardPendingConsentForms(account: string): Promise<void> {
  try {
    for (const { stored } of await pendingFormsOf(account)) await documentsFolder.remove(stored);
  } catch (e) {
    debugLog('consent forms: the documents of a withdrawn account could not be deleted:', failureMessage(e));
  }
}
