import { queueProfileImport } from '../server/queuedWrites';

/**
 * Keeps the import of the chosen 23andMe profile in the outbox, and the
 * activity's completion after it: the completion goes only once the study
 * server has imported the profile, and a refused import leaves the activity
 * open, so the participant can link again. Never fails; yields whether both
 * are stored on the phone.
 */
export function importChosenProfile(
  user: string | number,
  profileId: string | number,
  statusId: string,
): Promise<boolean> {
  return queueProfileImport(statusId, user, profileId);
}
