/**
 * Schema steps, applied in order; the database's user_version counts the steps already applied.
 * Append new steps at the end, never edit an applied one.
 */
export const MIGRATIONS: string[] = [
  `
  CREATE TABLE participants (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE,
    email TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    date_joined TEXT NOT NULL
  );

  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
    token_hash TEXT NOT NULL UNIQUE,
    participant_id INTEGER NOT NULL REFERENCES participants(id) ON DELETE CASCADE,
    family TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER,
    revoked INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX tokens_family ON tokens(family);
  CREATE INDEX tokens_expiry ON tokens(expires_at);

  CREATE TABLE activities (
    id INTEGER PRIMARY KEY,
    study_task_identifier TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE activity_statuses (
    id INTEGER PRIMARY KEY,
    participant_id INTEGER NOT NULL REFERENCES participants(id) ON DELETE CASCADE,
    activity_id INTEGER NOT NULL REFERENCES activities(id),
    complete INTEGER NOT NULL DEFAULT 0,
    completed_on TEXT,
    UNIQUE (participant_id, activity_id)
  );

  CREATE TABLE activity_answers (
    id INTEGER PRIMARY KEY,
    participant_id INTEGER NOT NULL REFERENCES participants(id) ON DELETE CASCADE,
    activity_id INTEGER NOT NULL REFERENCES activities(id),
    question_identifier TEXT NOT NULL,
    value TEXT NOT NULL,
    created_on TEXT NOT NULL
  );
  CREATE INDEX activity_answers_question ON activity_answers(participant_id, question_identifier);

  CREATE TABLE consent_forms (
    id INTEGER PRIMARY KEY,
    participant_id INTEGER NOT NULL REFERENCES participants(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    file_name TEXT NOT NULL UNIQUE,
    size INTEGER NOT NULL,
    created_on TEXT NOT NULL
  );

  CREATE TABLE events (
    id INTEGER PRIMARY KEY,
    participant_id INTEGER NOT NULL REFERENCES participants(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    view TEXT NOT NULL,
    created_on TEXT NOT NULL
  );

  CREATE TABLE genomes (
    participant_id INTEGER PRIMARY KEY REFERENCES participants(id) ON DELETE CASCADE,
    profile_id TEXT NOT NULL,
    genotypes TEXT NOT NULL,
    imported_on TEXT NOT NULL
  );

  CREATE TABLE risk_scores (
    id INTEGER PRIMARY KEY,
    participant_id INTEGER NOT NULL REFERENCES participants(id) ON DELETE CASCADE,
    version TEXT NOT NULL,
    featured INTEGER NOT NULL,
    value REAL NOT NULL,
    raw_score REAL NOT NULL,
    profile_id TEXT NOT NULL,
    created_on TEXT NOT NULL,
    available_at INTEGER NOT NULL
  );

  CREATE TABLE partners (
    id INTEGER PRIMARY KEY,
    account TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL
  );

  CREATE TABLE sharing_consents (
    participant_id INTEGER NOT NULL REFERENCES participants(id) ON DELETE CASCADE,
    partner_id INTEGER NOT NULL REFERENCES partners(id),
    authorized INTEGER NOT NULL,
    code TEXT UNIQUE,
    updated_on TEXT NOT NULL,
    PRIMARY KEY (participant_id, partner_id)
  );

  CREATE TABLE news (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    link TEXT NOT NULL,
    image TEXT NOT NULL,
    created_on TEXT NOT NULL
  );

  CREATE TABLE password_reset_requests (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL,
    created_on TEXT NOT NULL
  );

  CREATE TABLE ttm_pending (
    token_hash TEXT PRIMARY KEY,
    account TEXT NOT NULL,
    client_id TEXT NOT NULL,
    redirect_uri TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE ttm_codes (
    code_hash TEXT PRIMARY KEY,
    account TEXT NOT NULL,
    client_id TEXT NOT NULL,
    redirect_uri TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );

  CREATE TABLE ttm_links (
    participant_id INTEGER PRIMARY KEY REFERENCES participants(id) ON DELETE CASCADE,
    account TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  `,
];
