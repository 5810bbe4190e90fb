import { debugLog } from '../platform/debugLog';
import { failureMessage } from '../server/failureMessage';
import { checkImportAnswer, importTTMProfile, updateActivityStatus } from '../server/services';

/**
 * Asks the study server to import the chosen 23andMe profile and, once it
 * has, marks the activity complete. Never fails: a failure goes to the debug
 * log and leaves the activity open, so the participant can link again.
 * Yields whether both steps succeeded.
 */
export async function importChosenProfile(
  user: string | number,
  profileId: string | number,
  statusId: string,
): Promise<boolean> {
  try {
    await checkImportAnswer(await importTTMProfile(user, profileId));
    await updateActivityStatus(statusId);
    return true;
  } catch (e) {
    debugLog('23andMe: the profile was not imported:', failureMessage(e));
    return false;
  }
}
