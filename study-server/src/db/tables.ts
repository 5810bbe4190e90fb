import type { Generated, Kysely } from 'kysely';

/*
 * The study database's tables as the queries see them, the same on SQLite and PostgreSQL:
 * times of the clock are milliseconds since the epoch, dates shown to the app are ISO 8601
 * texts, flags are 0 or 1.
 */

export interface ParticipantTable {
  id: Generated<number>;
  username: string;
  email: string;
  password_hash: string;
  date_joined: string;
}

export interface TokenTable {
  id: Generated<number>;
  kind: 'access' | 'refresh';
  token_hash: string;
  participant_id: number;
  family: string;
  expires_at: number;
  /** When a client first presented the token (an API call, a refresh grant). */
  used_at: number | null;
  revoked: Generated<number>;
  /** The refresh token whose rotation issued this token; null for a sign-in. */
  parent_id: number | null;
  /** On a rotated refresh token: the pair it was rotated to, sealed with the token itself. */
  successor: string | null;
}

export interface ActivityTable {
  id: Generated<number>;
  study_task_identifier: string;
  name: string;
  description: string;
  position: number;
}

export interface ActivityStatusTable {
  id: Generated<number>;
  participant_id: number;
  activity_id: number;
  complete: Generated<number>;
  completed_on: string | null;
}

export interface ActivityAnswerTable {
  id: Generated<number>;
  participant_id: number;
  activity_id: number;
  question_identifier: string;
  value: string;
  created_on: string;
}

export interface ConsentFormTable {
  id: Generated<number>;
  participant_id: number;
  name: string;
  /** The random name under /media/consent-forms/. */
  file_name: string;
  size: number;
  created_on: string;
  pdf: Buffer;
}

export interface EventTable {
  id: Generated<number>;
  participant_id: number;
  name: string;
  view: string;
  created_on: string;
}

export interface GenomeTable {
  participant_id: number;
  profile_id: string;
  /** JSON of the panel's genotypes. */
  genotypes: string;
  imported_on: string;
}

export interface RiskScoreTable {
  id: Generated<number>;
  participant_id: number;
  version: string;
  featured: number;
  value: number;
  raw_score: number;
  profile_id: string;
  created_on: string;
  available_at: number;
}

export interface PartnerTable {
  id: Generated<number>;
  account: string;
  name: string;
}

export interface SharingConsentTable {
  participant_id: number;
  partner_id: number;
  authorized: number;
  code: string | null;
  updated_on: string;
}

export interface NewsTable {
  id: Generated<number>;
  title: string;
  link: string;
  image: string;
  created_on: string;
}

export interface PasswordResetTable {
  id: Generated<number>;
  email: string;
  created_on: string;
}

export interface TtmPendingTable {
  token_hash: string;
  account: string;
  client_id: string;
  redirect_uri: string;
  expires_at: number;
}

export interface TtmCodeTable {
  code_hash: string;
  account: string;
  client_id: string;
  redirect_uri: string;
  expires_at: number;
  used_at: number | null;
}

export interface TtmLinkTable {
  participant_id: number;
  account: string;
  expires_at: number;
}

export interface IdempotencyKeyTable {
  participant_id: number;
  key: string;
  /** SHA-256 of the method, the path and the body of the first request. */
  fingerprint: string;
  status: number;
  /** The JSON text of the first answer. */
  response: string;
  created_at: number;
}

export interface AttemptWindowTable {
  /** Which limit: "sign-in account", "sign-in address", … */
  limiter: string;
  /** SHA-256 of the account or the client address. */
  key: string;
  /** End of the window that the first failure opened; 0 while none is open. */
  ends_at: number;
  failures: number;
}

export interface AttemptInFlightTable {
  id: Generated<number>;
  limiter: string;
  key: string;
  started_at: number;
}

export interface Tables {
  participants: ParticipantTable;
  tokens: TokenTable;
  activities: ActivityTable;
  activity_statuses: ActivityStatusTable;
  activity_answers: ActivityAnswerTable;
  consent_forms: ConsentFormTable;
  events: EventTable;
  genomes: GenomeTable;
  risk_scores: RiskScoreTable;
  partners: PartnerTable;
  sharing_consents: SharingConsentTable;
  news: NewsTable;
  password_reset_requests: PasswordResetTable;
  ttm_pending: TtmPendingTable;
  ttm_codes: TtmCodeTable;
  ttm_links: TtmLinkTable;
  idempotency_keys: IdempotencyKeyTable;
  attempt_windows: AttemptWindowTable;
  attempts_in_flight: AttemptInFlightTable;
}

/** The study database, or a transaction on it: every query of the server takes one. */
export type Db = Kysely<Tables>;

/** The database engines the server runs on. */
export type Engine = 'sqlite' | 'postgres';
