import { debugLog } from '../platform/debugLog';
import { queueQuestionnaire } from '../server/queuedWrites';
import { wireValue, type AnswerSlots } from './questionnairePlan';

/** The activity a questionnaire run belongs to, as the Activities tab hands it over. */
export interface QuestionnaireActivity {
  /** The activity status identifier, marked complete after the answers. */
  id?: string;
  /** The activity's URL, under which the answers are filed. */
  url?: string;
}

/**
 * Keeps a completed questionnaire in the outbox: every answered slot (truth
 * values as 1 and 0), then the activity's completion, which goes only once
 * every answer has reached the study server. Resolves once they are stored
 * on the phone; the outbox sends them, now or when the phone is online.
 * Never fails.
 */
export async function uploadAnswers(answers: AnswerSlots, activity: QuestionnaireActivity): Promise<void> {
  const { id, url } = activity;
  if (!id || !url) {
    debugLog('questionnaire: no activity to file the answers under; nothing kept');
    return;
  }
  const entries = answers
    .filter((entry) => entry !== undefined)
    .map((entry) => ({ identifier: entry.identifier, value: wireValue(entry.value) }));
  await queueQuestionnaire(id, url, entries);
}

// Done can be pressed twice before the screen goes; each completion page sends once.
const started = new Set<string>();
// The questionnaires not yet stored in the outbox, which a fresh activity list must wait for.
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
 * Resolves when every questionnaire handed over so far is stored in the
 * outbox (they never fail), or null when none is under way. The activity
 * list drawn before then would show it open.
 */
export function uploadsUnderWay(): Promise<void> | null {
  return underWay.size === 0 ? null : Promise.all([...underWay]).then(() => undefined);
}
