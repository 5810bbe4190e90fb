import { debugLog } from '../platform/debugLog';
import { failureMessage } from '../server/failureMessage';
import { updateActivityStatus, updateAnswer } from '../server/services';
import { wireValue, type AnswerSlots } from './questionnairePlan';

/** The activity a questionnaire run belongs to, as the Activities tab hands it over. */
export interface QuestionnaireActivity {
  /** The activity status identifier, marked complete after the answers. */
  id?: string;
  /** The activity's URL, under which the answers are filed. */
  url?: string;
}

/**
 * Sends a completed questionnaire: every answered slot at once (truth values
 * as 1 and 0), then, only when all of them succeeded, the activity's
 * completion. Failures go to the debug log and nowhere else; the activity
 * then stays open on the study server. Never fails.
 */
export async function uploadAnswers(answers: AnswerSlots, activity: QuestionnaireActivity): Promise<void> {
  const { id, url } = activity;
  if (!id || !url) {
    debugLog('questionnaire: no activity to file the answers under; nothing sent');
    return;
  }
  const entries = answers.filter((entry) => entry !== undefined);
  const results = await Promise.allSettled(
    entries.map((entry) => updateAnswer(entry.identifier, url, wireValue(entry.value))),
  );
  let failed = false;
  results.forEach((result, i) => {
    if (result.status === 'rejected') {
      failed = true;
      debugLog('questionnaire: answer', entries[i].identifier, 'not sent:', failureMessage(result.reason));
    }
  });
  if (failed) {
    debugLog('questionnaire: activity left open, not every answer was sent');
    return;
  }
  try {
    await updateActivityStatus(id);
  } catch (e) {
    debugLog('questionnaire: completion not sent:', failureMessage(e));
  }
}

// Done can be pressed twice before the screen goes; each completion page sends once.
const started = new Set<string>();
// The uploads not yet ended, which a fresh activity list must wait for.
const underWay = new Set<Promise<void>>();

/** Starts the upload of one completion page's answers unless that page has started it already. */
export function uploadOnce(pageKey: string, answers: AnswerSlots, activity: QuestionnaireActivity): Promise<void> {
  if (started.has(pageKey)) return Promise.resolve();
  started.add(pageKey);
  const upload = uploadAnswers(answers, activity);
  underWay.add(upload);
  void upload.finally(() => underWay.delete(upload));
  return upload;
}

/**
 * Resolves when every upload started so far has ended (they never fail), or
 * null when none is under way. The activity list asked for before a
 * questionnaire's completion is through would still show it open.
 */
export function uploadsUnderWay(): Promise<void> | null {
  return underWay.size === 0 ? null : Promise.all([...underWay]).then(() => undefined);
}
