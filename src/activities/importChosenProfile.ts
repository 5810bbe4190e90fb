import { debugLog } from '../core/debugLog';
import { failureMessage } from '../server/failureMessage';
import { importTTMProfile, updateActivityStatus } from '../server/services';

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
    const answer = await importTTMProfile(user, profileId);
    const json: unknown = await answer.json();
    if (!answer.ok) {
      const detail = json !== null && typeof json === 'object' ? (json as { detail?: unknown }).detail : undefined;
      throw new Error(typeof detail === 'string' && detail !== '' ? detail : `Server error ${answer.status}`);
    }
    await updateActivityStatus(statusId);
    return true;
  } catch (e) {
    debugLog('23andMe: the profile was not imported:', failureMessage(e));
    return false;
  }
}
