import { config } from '../platform/buildSettings';
import { documentsFolder } from '../platform/documentsFolder';
import { formEncode } from './formEncode';
import {
  FORM_CONTENT_TYPE,
  receiveFile,
  sendRequest,
  type FileAnswer,
  type HeaderSet,
  type ServerAnswer,
} from './sendRequest';
import { isStudyServerUrl, serverUrl } from './studyServerUrl';

export { serverUrl } from './studyServerUrl';

/*
 * The study server's requests. None of them looks at the status or reads the
 * body: each yields the answer and the caller decides.
 */

export const formHeaders: HeaderSet = { 'Content-Type': FORM_CONTENT_TYPE };

export const jsonAuthHeaders = (token: string): HeaderSet => ({
  'Content-Type': 'application/json',
  Authorization: `Bearer ${token}`,
});

export const acceptAuthHeaders = (token: string): HeaderSet => ({
  Accept: 'application/json',
  Authorization: `Bearer ${token}`,
});

export const authOnlyHeaders = (token: string): HeaderSet => ({ Authorization: `Bearer ${token}` });

/**
 * The header that makes a write safe to send again: the study server answers
 * a repeat of the same key with its first answer and stores nothing twice.
 */
const withKey = (headers: HeaderSet, idempotencyKey?: string): HeaderSet =>
  idempotencyKey === undefined ? headers : { ...headers, 'Idempotency-Key': idempotencyKey };

export interface ActivityAnswerRecord {
  question_identifier: string;
  activity: string;
  value: unknown;
}

export interface TrackedEvent {
  name: string;
  view: string;
}

export type DataSharingRequest = 'consent_state' | 'user_request';

export type DataSharingBody = { counselor: string } | { counselor: string; consent: boolean };

// Identifiers come from the server's own URLs; each stays one path segment.
const segment = (id: string | number): string => encodeURIComponent(String(id));

/** Refuses, before anything is sent, to hand the access token to a link that leaves the study server. */
function checkServerLink(url: string): void {
  if (!isStudyServerUrl(url)) {
    throw new Error('The server gave a link outside the study server');
  }
}

/** A request to `serverUrl`("/api/" + resource + "/"). */
export function talk(
  resource: string,
  method: string,
  token: string,
  body?: unknown,
  idempotencyKey?: string,
): Promise<ServerAnswer> {
  return talkToUrl(serverUrl(`/api/${resource}/`), method, token, body, idempotencyKey);
}

/** GET accepts JSON; every other method sends JSON, and PATCH also accepts it. */
export function talkToUrl(
  url: string,
  method: string,
  token: string,
  body?: unknown,
  idempotencyKey?: string,
): Promise<ServerAnswer> {
  let headers: HeaderSet;
  if (method === 'GET') {
    headers = acceptAuthHeaders(token);
  } else {
    headers = jsonAuthHeaders(token);
    if (method === 'PATCH') headers.Accept = 'application/json';
  }
  return sendRequest(
    url,
    method,
    withKey(headers, idempotencyKey),
    body === undefined ? undefined : JSON.stringify(body),
  );
}

export function login(username: string, password: string): Promise<ServerAnswer> {
  return sendRequest(serverUrl('/api/o/token/'), 'POST', formHeaders, {
    username,
    password,
    client_id: config.SERVER_CLIENT_ID,
    grant_type: 'password',
  });
}

export function refresh(refreshToken: string): Promise<ServerAnswer> {
  return sendRequest(serverUrl('/api/o/token/'), 'POST', formHeaders, {
    client_id: config.SERVER_CLIENT_ID,
    grant_type: 'refresh_token',
    refresh_token: refreshToken,
  });
}

/** The e-mail address is both the user name and the address. */
export function register(username: string, password: string): Promise<ServerAnswer> {
  return sendRequest(serverUrl('/api/register/'), 'POST', formHeaders, { username, password, email: username });
}

export function getUser(token: string): Promise<ServerAnswer> {
  return sendRequest(serverUrl('/api/users/'), 'GET', acceptAuthHeaders(token));
}

export function deleteUser(token: string, userId: string | number): Promise<ServerAnswer> {
  return sendRequest(serverUrl(`/api/users/${segment(userId)}/`), 'DELETE', authOnlyHeaders(token));
}

export function getRiskScores(token: string): Promise<ServerAnswer> {
  return sendRequest(serverUrl('/api/risk-scores/'), 'GET', acceptAuthHeaders(token));
}

export function searchHealthKitAnswer(token: string): Promise<ServerAnswer> {
  return sendRequest(serverUrl('/api/activity-answers/?search=HealthKit'), 'GET', acceptAuthHeaders(token));
}

export function updateActivityAnswer(
  token: string,
  answer: ActivityAnswerRecord,
  idempotencyKey?: string,
): Promise<ServerAnswer> {
  return sendRequest(
    serverUrl('/api/activity-answers/'),
    'POST',
    withKey(jsonAuthHeaders(token), idempotencyKey),
    JSON.stringify(answer),
  );
}

export function updateActivityStatusWithToken(
  token: string,
  statusId: string | number,
  idempotencyKey?: string,
): Promise<ServerAnswer> {
  return talk(`activity-statuses/${segment(statusId)}`, 'PATCH', token, { complete: true }, idempotencyKey);
}

export function getConditions(token: string): Promise<ServerAnswer> {
  return talk('conditions', 'GET', token);
}

/** `url` is a risk score's `predict` link; the parameters follow in their own order. */
export async function getPredictions(
  token: string,
  url: string,
  parameters: Record<string, unknown>,
): Promise<ServerAnswer> {
  checkServerLink(url);
  return sendRequest(`${url}?${formEncode(parameters)}`, 'GET', acceptAuthHeaders(token));
}

export function fetchPDFFromServer(token: string): Promise<ServerAnswer> {
  return talk('consent-forms', 'GET', token);
}

/**
 * Uploads one file of the documents folder as multipart form data: `name`,
 * then `consent_pdf` with the file's own name (or `sentAs`) and
 * "application/pdf". The HTTP client adds the multipart content type with
 * its boundary.
 */
export async function uploadFormsToServer(
  token: string,
  filePath: string,
  name: string,
  sentAs?: string,
): Promise<ServerAnswer> {
  const storedName = filePath.split('/').pop() ?? filePath;
  const fileName = sentAs ?? storedName;
  const part = await documentsFolder.uploadPart(storedName, 'application/pdf');
  const form = new FormData();
  form.append('name', name);
  if (part instanceof Blob) {
    form.append('consent_pdf', part, fileName);
  } else {
    // On phones the HTTP client reads the file itself from this reference.
    form.append('consent_pdf', { uri: part.uri, name: fileName, type: 'application/pdf' } as unknown as Blob);
  }
  return sendRequest(serverUrl('/api/consent-forms/'), 'POST', authOnlyHeaders(token), form);
}

/** `url`: the first page `SERVER_BASE_URL` + "/api/newsfeed/", later pages the previous answer's `next`. */
export async function getNews(token: string, url: string): Promise<ServerAnswer> {
  checkServerLink(url);
  return sendRequest(url, 'GET', { ...formHeaders, ...acceptAuthHeaders(token) });
}

export function importProfile(
  token: string,
  userId: string | number,
  profileId: string | number,
  idempotencyKey?: string,
): Promise<ServerAnswer> {
  return talkToUrl(
    serverUrl('/twentythreeandme/_import/'),
    'POST',
    token,
    { user: userId, profile: profileId },
    idempotencyKey,
  );
}

export function getProfiles(code: string, userId: string | number, token: string): Promise<ServerAnswer> {
  return sendRequest(
    serverUrl('/twentythreeandme/get_profile/'),
    'POST',
    jsonAuthHeaders(token),
    JSON.stringify({ code, user_id: userId }),
  );
}

export function postEvents(event: TrackedEvent, token: string, idempotencyKey?: string): Promise<ServerAnswer> {
  return sendRequest(
    serverUrl('/api/events/'),
    'POST',
    withKey(jsonAuthHeaders(token), idempotencyKey),
    JSON.stringify(event),
  );
}

/** The partner consent: "consent_state" asks, "user_request" changes it. Only status 200 counts. */
export function postDataSharing(token: string, name: DataSharingRequest, body: DataSharingBody): Promise<ServerAnswer> {
  return sendRequest(serverUrl(`/reporting/${name}`), 'POST', jsonAuthHeaders(token), JSON.stringify(body));
}

/** How long the copy of the participant's data may take to arrive: an archive with three PDFs, on a slow line. */
export const DATA_COPY_TIMEOUT_MS = 60_000;

/** The participant's copy of their data, a ZIP archive; `lang` names the language of its README. */
export function getDataCopy(token: string, lang: string): Promise<FileAnswer> {
  return receiveFile(
    serverUrl(`/api/data-export/?lang=${encodeURIComponent(lang)}`),
    { Accept: 'application/zip', Authorization: `Bearer ${token}` },
    DATA_COPY_TIMEOUT_MS,
  );
}
