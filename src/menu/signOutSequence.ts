import { logout } from '../core/actions';
import type { AppDispatch } from '../core/store';
import { debugLog } from '../platform/debugLog';
import { clearHandedFiles } from '../platform/fileHandOver';
import { clearPdfCopies } from '../platform/pdfCopies';
import { clearTmpPDF } from '../server/clearTmpPDF';
import { failureMessage } from '../server/failureMessage';
import { outbox } from '../server/outbox';
import { discardPendingConsentForms } from '../server/pendingConsentForms';
import { withdraw } from '../server/services';
import { getCurrentToken, onSignOut } from '../server/session';

// Sign-out sequences under way: a session that ends on its own meanwhile
// (a refused refresh met by the withdrawal or the logout post) is left to them.
let running = 0;

/** True while a sign-out sequence or a withdrawal runs. */
export function signOutUnderWay(): boolean {
  return running > 0;
}

async function counted(run: () => Promise<void>): Promise<void> {
  running++;
  try {
    await run();
  } finally {
    running--;
  }
}

async function signOutSteps(dispatch: AppDispatch, leave: () => void, accountDeleted = false): Promise<void> {
  dispatch(logout());
  try {
    await onSignOut({ accountDeleted });
  } catch (e) {
    debugLog('sign-out failed:', failureMessage(e));
  }
  await clearTmpPDF();
  await clearPdfCopies();
  await clearHandedFiles();
  leave();
}

/**
 * The full sign-out of a signed-in participant, in this order: every state
 * slice but the language back to its start, the stored sign-in, persisted
 * state and PIN removed (posting the logout event first), the consent PDFs
 * deleted (those written at enrolment and the copies the document view kept),
 * and the data copy kept for the share sheet; then `leave`, which takes the
 * app to the landing screen. No step fails the sequence: each logs its own
 * failures, so it always ends in `leave`.
 */
export function signOutSequence(dispatch: AppDispatch, leave: () => void): Promise<void> {
  return counted(() => signOutSteps(dispatch, leave));
}

/**
 * Withdrawal: the account is deleted on the study server first (the token is
 * read, and refreshed if need be, while the sign-in is still stored), and
 * only when that has ended, whatever its outcome, the sign-out sequence runs.
 * A failed deletion is logged, not reported; the participant is signed out
 * all the same. Once the account is gone, so are its consent PDFs still
 * waiting on the phone and every write still in the outbox (there is no
 * account left to send them to; a deletion that fails leaves them there),
 * and the sign-out posts no logout event for it.
 */
export function withdrawAndSignOut(dispatch: AppDispatch, leave: () => void): Promise<void> {
  return counted(async () => {
    let deleted = false;
    try {
      const { username } = await getCurrentToken();
      await withdraw();
      deleted = true;
      await discardPendingConsentForms(username);
      await outbox.discard(username);
    } catch (e) {
      debugLog(
        deleted ? 'withdrawal: discarding the waiting documents failed:' : 'withdrawal failed:',
        failureMessage(e),
      );
    }
    await signOutSteps(dispatch, leave, deleted);
  });
}
