import type { ActivityDetails, TokenAnswer, TwentyThreeAndMeProfile } from '../core/types';

// Records that screens and route parameters share are declared with the shared types.
export type { TokenAnswer, TokenRecord, TwentyThreeAndMeProfile } from '../core/types';

/*
 * The records the study server answers with, as the app reads them, and the
 * checks that make an answer one of them. Only the fields the app relies on
 * are named and checked; any other field is kept as received. An answer
 * that lacks a field the app relies on, or holds it in another form, fails
 * with "Malformed" and what it should have been.
 */

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isTextOrNone = (value: unknown): boolean => value === undefined || value === null || isText(value);

function malformed(what: string): never {
  throw new Error(`Malformed ${what}`);
}

/** The `results` of a list answer, each element a record that passes `check`. */
function resultsOf<T>(answer: unknown, list: string, element: string, check: (record: Fields) => boolean): T[] {
  if (!isRecord(answer) || !Array.isArray(answer.results)) malformed(list);
  for (const record of answer.results) {
    if (!isRecord(record) || !check(record)) malformed(element);
  }
  return answer.results as T[];
}

function countOf(answer: unknown, list: string): void {
  if (!isRecord(answer) || !isNumber(answer.count)) malformed(list);
}

// ── Token answer ─────────────────────────────────────────────────────────────

/** True for a record holding an access token, a refresh token and a lifetime. */
export function isTokenAnswer(value: unknown): value is TokenAnswer {
  return isRecord(value) && isText(value.access_token) && isText(value.refresh_token) && isNumber(value.expires_in);
}

// ── Activities ───────────────────────────────────────────────────────────────

/** One element of the activity status list. Its three addresses end with "/". */
export interface ActivityStatusRecord {
  url: string;
  user: string;
  activity: string;
  /** Anything but true counts as not complete. */
  complete: boolean;
}

/** The first page of the activity status list (only `results` is read). */
export interface ActivityStatusList {
  count?: number;
  next?: string | null;
  results: ActivityStatusRecord[];
}

const STATUS_ADDRESSES = ['activity', 'url', 'user'] as const;

export function activityStatusListOf(answer: unknown): ActivityStatusList {
  if (!isRecord(answer) || !Array.isArray(answer.results)) malformed('activity status list');
  const results = answer.results.map((record: unknown): ActivityStatusRecord => {
    if (!isRecord(record)) malformed('activity status record');
    for (const field of STATUS_ADDRESSES) {
      if (!isText(record[field])) malformed(`activity status record: ${field}`);
    }
    return { ...(record as unknown as ActivityStatusRecord), complete: record.complete === true };
  });
  return { ...answer, results };
}

/** An activity record; the whole record becomes the `details` of the activity item. */
export function activityRecordOf(answer: unknown): ActivityDetails {
  if (!isRecord(answer) || !isText(answer.study_task_identifier) || !isText(answer.url)) {
    malformed('activity record');
  }
  return answer as ActivityDetails;
}

/** An answer found by the answer search. */
export interface AnswerRecord {
  /** The answer as the server holds it (the health-data question's comes back as text). */
  value: unknown;
}

export interface AnswerList {
  count: number;
  results: AnswerRecord[];
}

export function answerListOf(answer: unknown): AnswerList {
  countOf(answer, 'answer list');
  resultsOf(answer, 'answer list', 'answer record', (r) => 'value' in r);
  return answer as AnswerList;
}

// ── Scores, risk reducers and predictions ────────────────────────────────────

export interface RiskScoreRecord {
  featured: boolean;
  /** The model's version; absent on scores of the first model. */
  version?: string | null;
  /** The percentile as a fraction; shown as 100 × value. */
  value: number;
  /** The absolute address of the score's predictions, for `getPredictScores`. */
  predict?: string;
}

export interface RiskScoreList {
  count: number;
  results: RiskScoreRecord[];
}

export function riskScoreListOf(answer: unknown): RiskScoreList {
  countOf(answer, 'risk score list');
  resultsOf(
    answer,
    'risk score list',
    'risk score record',
    (r) =>
      isFlag(r.featured) &&
      isNumber(r.value) &&
      isTextOrNone(r.version) &&
      (r.predict === undefined || isText(r.predict)),
  );
  return answer as RiskScoreList;
}

/** One lifestyle factor as the server knows it for the participant. */
export interface ReductorRecord {
  identifier: string;
  active: boolean;
}

/** The participant's conditions: the first element's `reductors` are the lifestyle factors. */
export interface ConditionsList {
  results: { reductors: ReductorRecord[] }[];
}

export function conditionsListOf(answer: unknown): ConditionsList {
  resultsOf(
    answer,
    'conditions list',
    'conditions record',
    (r) =>
      Array.isArray(r.reductors) &&
      r.reductors.every((f: unknown) => isRecord(f) && isText(f.identifier) && isFlag(f.active)),
  );
  return answer as ConditionsList;
}

/** One predicted risk: "Baseline Risk", "Lifestyle Risk" or "Combined Risk". */
export interface PredictionRecord {
  name: string;
  /** The risk as a fraction. */
  value: number;
}

export interface PredictionList {
  results: PredictionRecord[];
}

export function predictionListOf(answer: unknown): PredictionList {
  resultsOf(answer, 'prediction list', 'prediction record', (r) => isText(r.name) && isNumber(r.value));
  return answer as PredictionList;
}

// ── Consent forms, 23andMe, data sharing, the account ──────────────────

/** A signed consent document stored on the server. */
export interface ConsentFormRecord {
  /** The document's display name. */
  name: string;
  /** The address of the stored PDF. */
  consent_pdf: string;
}

export interface ConsentFormList {
  results: ConsentFormRecord[];
}

/**
 * The list of the participant's documents. A record without a name or the
 * address of its PDF is left out, so one damaged record does not hide the
 * others; an answer without a list fails.
 */
export function consentFormListOf(answer: unknown): ConsentFormList {
  if (!isRecord(answer) || !Array.isArray(answer.results)) malformed('consent form list');
  const results = answer.results.filter(
    (r: unknown): r is ConsentFormRecord => isRecord(r) && isText(r.name) && isText(r.consent_pdf),
  );
  return { ...answer, results };
}

/** The profiles of a lookup answer; none (or no list) fails with "No genotyped profile found.". */
export function profilesOf(answer: unknown): TwentyThreeAndMeProfile[] {
  const profiles = isRecord(answer) ? answer.profiles : undefined;
  if (!Array.isArray(profiles) || profiles.length === 0) throw new Error('No genotyped profile found.');
  for (const p of profiles) {
    if (!isRecord(p) || !(isText(p.id) || isNumber(p.id)) || !isText(p.first_name) || !isText(p.last_name)) {
      malformed('23andMe profile');
    }
  }
  return profiles as TwentyThreeAndMeProfile[];
}

/** The partner consent as the server holds it ("consent_state"). */
export interface SharingState {
  is_authorized: boolean;
  /** The participant's sharing code while sharing is on. */
  code?: string | null;
}

export function sharingStateOf(answer: unknown): SharingState {
  if (!isRecord(answer) || !isFlag(answer.is_authorized) || !isTextOrNone(answer.code)) malformed('sharing state');
  return answer as unknown as SharingState;
}

/** The participant's user identifier: the `id` of the first element of the user list. */
export function userIdOf(answer: unknown): string | number {
  const first = isRecord(answer) && Array.isArray(answer.results) ? answer.results[0] : undefined;
  const id = isRecord(first) ? first.id : undefined;
  if (!isText(id) && !isNumber(id)) throw new Error('No user account found');
  return id;
}

/** The server's `detail` text of a refusal, when it sent one. */
export function detailOf(answer: unknown): string | undefined {
  const detail = isRecord(answer) ? answer.detail : undefined;
  return isText(detail) && detail !== '' ? detail : undefined;
}
