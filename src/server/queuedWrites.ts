import { debugLog } from '../platform/debugLog';
import { failureMessage } from './failureMessage';
import { outbox, type OutboxWrite } from './outbox';

/*
 * The participant's writes as the screens hand them over. Each is stored in
 * the outbox before anything is sent, and resolves once it is stored. None
 * fails: with nobody signed in there is no account to file them under, and
 * that is logged.
 */

async function queue(what: string, activity: string | null, writes: OutboxWrite[]): Promise<boolean> {
  try {
    await outbox.enqueue(activity, writes);
    return true;
  } catch (e) {
    debugLog(`${what}: not kept, nobody is signed in:`, failureMessage(e));
    return false;
  }
}

const completion = (statusId: string): OutboxWrite => ({ kind: 'completion', statusId });

/** The answers of a finished questionnaire, then the completion of its activity. */
export function queueQuestionnaire(
  statusId: string,
  activityUrl: string,
  answers: { identifier: string; value: unknown }[],
): Promise<boolean> {
  return queue('questionnaire', statusId, [
    ...answers.map((a): OutboxWrite => ({
      kind: 'answer',
      answer: { question_identifier: a.identifier, activity: activityUrl, value: a.value },
    })),
    completion(statusId),
  ]);
}

/** One answer and the completion of its activity, once the answer is stored. */
export function queueAnswerAndCompletion(
  statusId: string,
  activityUrl: string,
  identifier: string,
  value: unknown,
): Promise<boolean> {
  return queueQuestionnaire(statusId, activityUrl, [{ identifier, value }]);
}

/** The import of the chosen 23andMe profile, then the completion of its activity. */
export function queueProfileImport(
  statusId: string,
  user: string | number,
  profile: string | number,
): Promise<boolean> {
  return queue('23andMe import', statusId, [{ kind: 'import', user, profile }, completion(statusId)]);
}
