import { config } from '../core/config';
import type { ActivityItem } from '../core/types';
import { documentsFolder } from '../platform/documentsFolder';
import { toActivityReferences, type ActivityReference } from './activityReference';
import { consentDisplayName } from './consentDisplayName';
import { failureMessage } from './failureMessage';
import {
  deleteUser,
  fetchPDFFromServer,
  getConditions,
  getNews,
  getPredictions,
  getProfiles,
  getRiskScores,
  getUser,
  importProfile,
  postDataSharing,
  searchHealthKitAnswer,
  talk,
  updateActivityAnswer,
  updateActivityStatusWithToken,
  uploadFormsToServer,
  type DataSharingBody,
  type DataSharingRequest,
} from './requests';
import type { ServerAnswer } from './sendRequest';
import { getAccessToken } from './session';

/*
 * What screens call to reach the study server. Each call takes its token from
 * the token getter (unless handed one), checks the status and yields the part
 * of the answer the screen needs, or fails with a message text.
 */

/* eslint-disable @typescript-eslint/no-explicit-any -- server JSON is read field by field by the callers */

const serverError = (answer: ServerAnswer): Error => new Error(`Server error ${answer.status}`);

/** The server's `detail` text, or the status message when it sent none. */
function detailError(answer: ServerAnswer, json: any): Error {
  const detail = json !== null && typeof json === 'object' ? json.detail : undefined;
  return typeof detail === 'string' && detail !== '' ? new Error(detail) : serverError(answer);
}

/** The first page of the participant's activity statuses (list envelope). */
export async function fetchUserActivities(): Promise<any> {
  const answer = await talk('activity-statuses', 'GET', await getAccessToken());
  if (!answer.ok) throw serverError(answer);
  return answer.json();
}

async function activityDetailWithToken(token: string, reference: ActivityReference): Promise<ActivityItem> {
  const answer = await talk(`activities/${encodeURIComponent(reference.activity)}`, 'GET', token);
  const json = await answer.json();
  if (!answer.ok) throw detailError(answer, json);
  if (
    json === null ||
    typeof json !== 'object' ||
    typeof json.study_task_identifier !== 'string' ||
    typeof json.url !== 'string'
  ) {
    throw new Error('Malformed activity record');
  }
  return { id: reference.id, user: reference.user, details: json, complete: reference.complete };
}

/** The activity record behind a reference, as an `ActivityItem`. */
export async function fetchActivityDetail(reference: ActivityReference): Promise<ActivityItem> {
  return activityDetailWithToken(await getAccessToken(), reference);
}

/** Marks the activity status complete; the answer's status is not looked at. */
export async function updateActivityStatus(statusId: string): Promise<void> {
  await updateActivityStatusWithToken(await getAccessToken(), statusId);
}

export async function updateAnswer(questionIdentifier: string, activityUrl: string, value: unknown): Promise<any> {
  const answer = await updateActivityAnswer(await getAccessToken(), {
    question_identifier: questionIdentifier,
    activity: activityUrl,
    value,
  });
  if (!answer.ok) throw new Error(`Server Error ${answer.status}`);
  return answer.json();
}

/** Reads the JSON, then checks the status. */
async function jsonThenStatus(answer: ServerAnswer): Promise<any> {
  const json = await answer.json();
  if (!answer.ok) throw serverError(answer);
  return json;
}

export async function findHealthKitAnswer(): Promise<any> {
  return jsonThenStatus(await searchHealthKitAnswer(await getAccessToken()));
}

export async function fetchRiskScores(): Promise<any> {
  const answer = await getRiskScores(await getAccessToken());
  if (!answer.ok) throw serverError(answer);
  return answer.json();
}

export async function getReductorsStatus(): Promise<any> {
  return jsonThenStatus(await getConditions(await getAccessToken()));
}

export async function getPredictScores(url: string, parameters: Record<string, unknown>): Promise<any> {
  return jsonThenStatus(await getPredictions(await getAccessToken(), url, parameters));
}

export async function getConsentPDF(): Promise<any> {
  return jsonThenStatus(await fetchPDFFromServer(await getAccessToken()));
}

/** Uploads one file of the documents folder under a display name; uses the token given, else the token getter. */
export async function uploadPDF(token: string | undefined, filePath: string, displayName: string): Promise<any> {
  return jsonThenStatus(await uploadFormsToServer(token ?? (await getAccessToken()), filePath, displayName));
}

/**
 * Uploads every PDF of the documents folder at once, each under the English
 * name of its document. Fails with the first failure; the other uploads run
 * to their end.
 */
export async function uploadAllPDF(token?: string): Promise<void> {
  const usedToken = token ?? (await getAccessToken());
  const files = (await documentsFolder.list()).filter((name) => name.endsWith('.pdf'));
  await Promise.all(files.map((file) => uploadPDF(usedToken, file, consentDisplayName(file))));
}

/** Deletes the participant's account on the server. */
export async function withdraw(): Promise<void> {
  const token = await getAccessToken();
  const user = await (await getUser(token)).json();
  const first = Array.isArray(user?.results) ? user.results[0] : undefined;
  const id = first?.id;
  if (typeof id !== 'string' && typeof id !== 'number') throw new Error('No user account found');
  const answer = await deleteUser(token, id);
  if (!answer.ok) throw serverError(answer);
}

/** The genotyped profiles of the participant's 23andMe account. */
export async function fetchTTMProfiles(code: string, userId: string | number): Promise<any[]> {
  const answer = await getProfiles(code, userId, await getAccessToken());
  if (!answer.ok) throw serverError(answer);
  const json = await answer.json();
  const profiles = json?.profiles;
  if (!Array.isArray(profiles) || profiles.length === 0) throw new Error('No genotyped profile found.');
  return profiles;
}

/** Yields the answer; the caller checks it and reads its `detail`. */
export async function importTTMProfile(userId: string | number, profileId: string | number): Promise<ServerAnswer> {
  return importProfile(await getAccessToken(), userId, profileId);
}

/** One page of the news feed (the first when no URL is given); yields the answer. */
export async function getNewsFeed(url?: string): Promise<ServerAnswer> {
  return getNews(await getAccessToken(), url ?? `${config.SERVER_BASE_URL}/api/newsfeed/`);
}

/** The partner consent requests; only status 200 succeeds. */
export async function fetchDataSharing(name: DataSharingRequest, body: DataSharingBody): Promise<any> {
  const answer = await postDataSharing(await getAccessToken(), name, body);
  if (answer.status !== 200) throw serverError(answer);
  return answer.json();
}

/**
 * The activity load with callbacks instead of the store: every activity,
 * without hiding the follow-up surveys. Failures go to `error` as their message.
 */
export async function fetchInCompleteActivities(
  begin: () => unknown,
  success: (items: ActivityItem[]) => unknown,
  error: (message: string) => unknown,
): Promise<void> {
  try {
    await begin();
    const token = await getAccessToken();
    const answer = await talk('activity-statuses', 'GET', token);
    const json = await answer.json();
    if (!answer.ok) throw detailError(answer, json);
    const references = toActivityReferences(json);
    const items = await Promise.all(references.map((reference) => activityDetailWithToken(token, reference)));
    await success(items);
  } catch (e) {
    await error(failureMessage(e));
  }
}
