import type { ActivityItem, LanguageCode } from '../core/types';
import { config } from '../platform/buildSettings';
import { toActivityReferences, type ActivityReference } from './activityReference';
import { failureMessage } from './failureMessage';
import {
  activityRecordOf,
  activityStatusListOf,
  answerListOf,
  conditionsListOf,
  consentFormListOf,
  detailOf,
  predictionListOf,
  profilesOf,
  riskScoreListOf,
  sharingStateOf,
  userIdOf,
  type ActivityStatusList,
  type AnswerList,
  type ConditionsList,
  type ConsentFormList,
  type PredictionList,
  type RiskScoreList,
  type SharingState,
  type TwentyThreeAndMeProfile,
} from './records';
import {
  deleteUser,
  fetchPDFFromServer,
  getDataCopy,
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
  type DataSharingRequest,
} from './requests';
import type { ServerAnswer } from './sendRequest';
import { getAccessToken } from './session';

/*
 * What screens call to reach the study server. Each call takes its token from
 * the token getter (unless handed one), checks the status and yields the part
 * of the answer the screen needs as a record of `records.ts`, or fails with a
 * message text; an answer that is not such a record fails with "Malformed …".
 */

const serverError = (answer: ServerAnswer): Error => new Error(`Server error ${answer.status}`);

/** The server's `detail` text, or the status message when it sent none. */
function detailError(answer: ServerAnswer, json: unknown): Error {
  const detail = detailOf(json);
  return detail !== undefined ? new Error(detail) : serverError(answer);
}

/** The first page of the participant's activity statuses (list envelope). */
export async function fetchUserActivities(): Promise<ActivityStatusList> {
  const answer = await talk('activity-statuses', 'GET', await getAccessToken());
  if (!answer.ok) throw serverError(answer);
  return activityStatusListOf(await answer.json());
}

async function activityDetailWithToken(token: string, reference: ActivityReference): Promise<ActivityItem> {
  const answer = await talk(`activities/${encodeURIComponent(reference.activity)}`, 'GET', token);
  const json = await answer.json();
  if (!answer.ok) throw detailError(answer, json);
  const details = activityRecordOf(json);
  return { id: reference.id, user: reference.user, details, complete: reference.complete };
}

/** The activity record behind a reference, as an `ActivityItem`. */
export async function fetchActivityDetail(reference: ActivityReference): Promise<ActivityItem> {
  return activityDetailWithToken(await getAccessToken(), reference);
}

/** Marks the activity status complete; the answer's status is not looked at. */
export async function updateActivityStatus(statusId: string): Promise<void> {
  await updateActivityStatusWithToken(await getAccessToken(), statusId);
}

/** Sends one answer; yields the server's record of it, which no screen reads. */
export async function updateAnswer(questionIdentifier: string, activityUrl: string, value: unknown): Promise<unknown> {
  const answer = await updateActivityAnswer(await getAccessToken(), {
    question_identifier: questionIdentifier,
    activity: activityUrl,
    value,
  });
  if (!answer.ok) throw new Error(`Server Error ${answer.status}`);
  return answer.json();
}

/** Reads the JSON, then checks the status. */
async function jsonThenStatus(answer: ServerAnswer): Promise<unknown> {
  const json = await answer.json();
  if (!answer.ok) throw serverError(answer);
  return json;
}

/** The participant's answers to the health-data question. */
export async function findHealthKitAnswer(): Promise<AnswerList> {
  return answerListOf(await jsonThenStatus(await searchHealthKitAnswer(await getAccessToken())));
}

export async function fetchRiskScores(): Promise<RiskScoreList> {
  const answer = await getRiskScores(await getAccessToken());
  if (!answer.ok) throw serverError(answer);
  return riskScoreListOf(await answer.json());
}

/** The lifestyle factors the server knows for the participant. */
export async function getReductorsStatus(): Promise<ConditionsList> {
  return conditionsListOf(await jsonThenStatus(await getConditions(await getAccessToken())));
}

/** The predicted risks for a set of lifestyle factors; `url` is a risk score's `predict` link. */
export async function getPredictScores(url: string, parameters: Record<string, unknown>): Promise<PredictionList> {
  return predictionListOf(await jsonThenStatus(await getPredictions(await getAccessToken(), url, parameters)));
}

/** The participant's signed consent documents on the server; uses the token given, else the token getter. */
export async function getConsentPDF(token?: string): Promise<ConsentFormList> {
  return consentFormListOf(await jsonThenStatus(await fetchPDFFromServer(token ?? (await getAccessToken()))));
}

/**
 * Uploads one file of the documents folder under a display name, sent as the
 * file name `sentAs` when given; uses the token given, else the token getter.
 */
export async function uploadPDF(
  token: string | undefined,
  filePath: string,
  displayName: string,
  sentAs?: string,
): Promise<unknown> {
  return jsonThenStatus(await uploadFormsToServer(token ?? (await getAccessToken()), filePath, displayName, sentAs));
}

/** Deletes the participant's account on the server. */
export async function withdraw(): Promise<void> {
  const token = await getAccessToken();
  const id = userIdOf(await (await getUser(token)).json());
  const answer = await deleteUser(token, id);
  if (!answer.ok) throw serverError(answer);
}

/** The participant's copy of their data: the archive's file name and its bytes. */
export interface DataCopy {
  fileName: string;
  bytes: Uint8Array;
}

/** The name the study server gives a copy ("tessaline-data-2025-01-15.zip"); any other is not used. */
const COPY_NAME = /^tessaline-data-[0-9]{4}-[0-9]{2}-[0-9]{2}\.zip$/;
const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];

/**
 * The signed-in participant's copy of everything the study holds of them, as the study server
 * assembles it (a ZIP archive, its README in `lang`). Fails with "Server error " and the status when
 * refused, and with "Malformed data copy" when the answer is not a ZIP archive.
 */
export async function fetchDataCopy(lang: LanguageCode): Promise<DataCopy> {
  const answer = await getDataCopy(await getAccessToken(), lang);
  if (!answer.ok) throw new Error(`Server error ${answer.status}`);
  if (!ZIP_SIGNATURE.every((byte, i) => answer.bytes[i] === byte)) throw new Error('Malformed data copy');
  const named = /filename="([^"]*)"/.exec(answer.header('content-disposition') ?? '')?.[1];
  return { fileName: named !== undefined && COPY_NAME.test(named) ? named : 'tessaline-data.zip', bytes: answer.bytes };
}

/** The genotyped profiles of the participant's 23andMe account. */
export async function fetchTTMProfiles(code: string, userId: string | number): Promise<TwentyThreeAndMeProfile[]> {
  const answer = await getProfiles(code, userId, await getAccessToken());
  if (!answer.ok) throw serverError(answer);
  return profilesOf(await answer.json());
}

/** Yields the answer; the caller checks it with `checkImportAnswer`. */
export async function importTTMProfile(userId: string | number, profileId: string | number): Promise<ServerAnswer> {
  return importProfile(await getAccessToken(), userId, profileId);
}

/** Reads an import answer: completes on success, else fails with the server's `detail`. */
export async function checkImportAnswer(answer: ServerAnswer): Promise<void> {
  const json = await answer.json();
  if (!answer.ok) throw detailError(answer, json);
}

/** One page of the news feed (the first when no URL is given); yields the answer, which the News tab reads. */
export async function getNewsFeed(url?: string): Promise<ServerAnswer> {
  return getNews(await getAccessToken(), url ?? `${config.SERVER_BASE_URL}/api/newsfeed/`);
}

/**
 * The partner consent requests; only status 200 succeeds. "consent_state"
 * yields the consent as the server holds it, "user_request" (a change) only
 * succeeds or fails.
 */
export async function fetchDataSharing(name: 'consent_state', body: { counselor: string }): Promise<SharingState>;
export async function fetchDataSharing(
  name: 'user_request',
  body: { counselor: string; consent: boolean },
): Promise<unknown>;
export async function fetchDataSharing(
  name: DataSharingRequest,
  body: { counselor: string; consent?: boolean },
): Promise<unknown> {
  const answer = await postDataSharing(await getAccessToken(), name, body);
  if (answer.status !== 200) throw serverError(answer);
  const json = await answer.json();
  return name === 'consent_state' ? sharingStateOf(json) : json;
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
    const references = toActivityReferences(activityStatusListOf(json));
    const items = await Promise.all(references.map((reference) => activityDetailWithToken(token, reference)));
    await success(items);
  } catch (e) {
    await error(failureMessage(e));
  }
}
