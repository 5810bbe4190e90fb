import fs from 'node:fs';
import path from 'node:path';

import { sql, type ColumnDataType, type ColumnDefinitionBuilder, type CreateTableBuilder, type Kysely } from 'kysely';

import type { Engine } from './tables';

/** What a schema step knows of the database it changes. */
export interface StepContext {
  engine: Engine;
  /** The data folder of an SQLite database on disk, else null. */
  dataDir: string | null;
}

/** One schema step, written once for both engines. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a step sees the schema of its own time, not today's
export type SchemaStep = (db: Kysely<any>, step: StepContext) => Promise<void>;

/** The column types that differ between the engines. */
function types(engine: Engine) {
  const pg = engine === 'postgres';
  return {
    /** A record id and a reference to one. */
    id: (pg ? 'bigint' : 'integer') as ColumnDataType,
    /** Milliseconds since the epoch. */
    ms: (pg ? 'bigint' : 'integer') as ColumnDataType,
    real: (pg ? 'double precision' : 'real') as ColumnDataType,
    bytes: (pg ? 'bytea' : 'blob') as ColumnDataType,
  };
}

/**
 * The id column: a row id that SQLite (with AUTOINCREMENT) and PostgreSQL (an identity) never
 * give out twice, so that the id of a withdrawn participant or of their records names nobody else.
 */
function recordId(engine: Engine, { lasting }: { lasting: boolean }) {
  return (c: ColumnDefinitionBuilder) => {
    if (engine === 'postgres') return c.primaryKey().generatedByDefaultAsIdentity();
    return lasting ? c.primaryKey().autoIncrement() : c.primaryKey();
  };
}

/** A reference to a participant, whose rows go with the participant. */
const ownedByParticipant = (c: ColumnDefinitionBuilder) =>
  c.notNull().references('participants.id').onDelete('cascade');

// The tables whose ids reach the app, as this version defines them (the first step's forms
// without lasting ids stay in that step). Each is a function of the engine and of the table name,
// so that SQLite can build the new form beside the old one and copy the rows across.
type TableDefinition = (
  builder: CreateTableBuilder<string, never>,
  engine: Engine,
) => CreateTableBuilder<string, never>;

const LASTING_TABLES: Record<string, { define: TableDefinition; columns: string[] }> = {
  participants: {
    define: (b, engine) =>
      b
        .addColumn('id', types(engine).id, recordId(engine, { lasting: true }))
        .addColumn('username', 'text', (c) => c.notNull().unique())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('date_joined', 'text', (c) => c.notNull()),
    columns: ['id', 'username', 'email', 'password_hash', 'date_joined'],
  },
  activity_statuses: {
    define: (b, engine) =>
      b
        .addColumn('id', types(engine).id, recordId(engine, { lasting: true }))
        .addColumn('participant_id', types(engine).id, ownedByParticipant)
        .addColumn('activity_id', types(engine).id, (c) => c.notNull().references('activities.id'))
        .addColumn('complete', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('completed_on', 'text')
        .addUniqueConstraint('activity_statuses_participant_activity', ['participant_id', 'activity_id']),
    columns: ['id', 'participant_id', 'activity_id', 'complete', 'completed_on'],
  },
  activity_answers: {
    define: (b, engine) =>
      b
        .addColumn('id', types(engine).id, recordId(engine, { lasting: true }))
        .addColumn('participant_id', types(engine).id, ownedByParticipant)
        .addColumn('activity_id', types(engine).id, (c) => c.notNull().references('activities.id'))
        .addColumn('question_identifier', 'text', (c) => c.notNull())
        .addColumn('value', 'text', (c) => c.notNull())
        .addColumn('created_on', 'text', (c) => c.notNull()),
    columns: ['id', 'participant_id', 'activity_id', 'question_identifier', 'value', 'created_on'],
  },
  events: {
    define: (b, engine) =>
      b
        .addColumn('id', types(engine).id, recordId(engine, { lasting: true }))
        .addColumn('participant_id', types(engine).id, ownedByParticipant)
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('view', 'text', (c) => c.notNull())
        .addColumn('created_on', 'text', (c) => c.notNull()),
    columns: ['id', 'participant_id', 'name', 'view', 'created_on'],
  },
  risk_scores: {
    define: (b, engine) =>
      b
        .addColumn('id', types(engine).id, recordId(engine, { lasting: true }))
        .addColumn('participant_id', types(engine).id, ownedByParticipant)
        .addColumn('version', 'text', (c) => c.notNull())
        .addColumn('featured', 'integer', (c) => c.notNull())
        .addColumn('value', types(engine).real, (c) => c.notNull())
        .addColumn('raw_score', types(engine).real, (c) => c.notNull())
        .addColumn('profile_id', 'text', (c) => c.notNull())
        .addColumn('created_on', 'text', (c) => c.notNull())
        .addColumn('available_at', types(engine).ms, (c) => c.notNull()),
    columns: [
      'id',
      'participant_id',
      'version',
      'featured',
      'value',
      'raw_score',
      'profile_id',
      'created_on',
      'available_at',
    ],
  },
};

/** The first schema: every table of the study, ids as plain row ids on SQLite. */
const firstSchema: SchemaStep = async (db, { engine }) => {
  const t = types(engine);
  const id = recordId(engine, { lasting: false });
  await db.schema
    .createTable('participants')
    .addColumn('id', t.id, id)
    .addColumn('username', 'text', (c) => c.notNull().unique())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('date_joined', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('tokens')
    .addColumn('id', t.id, id)
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind IN ('access', 'refresh')`))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('participant_id', t.id, ownedByParticipant)
    .addColumn('family', 'text', (c) => c.notNull())
    .addColumn('expires_at', t.ms, (c) => c.notNull())
    .addColumn('used_at', t.ms)
    .addColumn('revoked', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('tokens_family').on('tokens').column('family').execute();
  await db.schema.createIndex('tokens_expiry').on('tokens').column('expires_at').execute();

  await db.schema
    .createTable('activities')
    .addColumn('id', t.id, id)
    .addColumn('study_task_identifier', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('activity_statuses')
    .addColumn('id', t.id, id)
    .addColumn('participant_id', t.id, ownedByParticipant)
    .addColumn('activity_id', t.id, (c) => c.notNull().references('activities.id'))
    .addColumn('complete', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('completed_on', 'text')
    .addUniqueConstraint('activity_statuses_participant_activity', ['participant_id', 'activity_id'])
    .execute();

  await db.schema
    .createTable('activity_answers')
    .addColumn('id', t.id, id)
    .addColumn('participant_id', t.id, ownedByParticipant)
    .addColumn('activity_id', t.id, (c) => c.notNull().references('activities.id'))
    .addColumn('question_identifier', 'text', (c) => c.notNull())
    .addColumn('value', 'text', (c) => c.notNull())
    .addColumn('created_on', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('activity_answers_question')
    .on('activity_answers')
    .columns(['participant_id', 'question_identifier'])
    .execute();

  await db.schema
    .createTable('consent_forms')
    .addColumn('id', t.id, id)
    .addColumn('participant_id', t.id, ownedByParticipant)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('file_name', 'text', (c) => c.notNull().unique())
    .addColumn('size', 'integer', (c) => c.notNull())
    .addColumn('created_on', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('events')
    .addColumn('id', t.id, id)
    .addColumn('participant_id', t.id, ownedByParticipant)
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('view', 'text', (c) => c.notNull())
    .addColumn('created_on', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('genomes')
    .addColumn('participant_id', t.id, (c) => c.primaryKey().references('participants.id').onDelete('cascade'))
    .addColumn('profile_id', 'text', (c) => c.notNull())
    .addColumn('genotypes', 'text', (c) => c.notNull())
    .addColumn('imported_on', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('risk_scores')
    .addColumn('id', t.id, id)
    .addColumn('participant_id', t.id, ownedByParticipant)
    .addColumn('version', 'text', (c) => c.notNull())
    .addColumn('featured', 'integer', (c) => c.notNull())
    .addColumn('value', t.real, (c) => c.notNull())
    .addColumn('raw_score', t.real, (c) => c.notNull())
    .addColumn('profile_id', 'text', (c) => c.notNull())
    .addColumn('created_on', 'text', (c) => c.notNull())
    .addColumn('available_at', t.ms, (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('partners')
    .addColumn('id', t.id, id)
    .addColumn('account', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('sharing_consents')
    .addColumn('participant_id', t.id, ownedByParticipant)
    .addColumn('partner_id', t.id, (c) => c.notNull().references('partners.id'))
    .addColumn('authorized', 'integer', (c) => c.notNull())
    .addColumn('code', 'text', (c) => c.unique())
    .addColumn('updated_on', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('sharing_consents_pk', ['participant_id', 'partner_id'])
    .execute();

  await db.schema
    .createTable('news')
    .addColumn('id', t.id, id)
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('link', 'text', (c) => c.notNull())
    .addColumn('image', 'text', (c) => c.notNull())
    .addColumn('created_on', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('password_reset_requests')
    .addColumn('id', t.id, id)
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('created_on', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('ttm_pending')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('account', 'text', (c) => c.notNull())
    .addColumn('client_id', 'text', (c) => c.notNull())
    .addColumn('redirect_uri', 'text', (c) => c.notNull())
    .addColumn('expires_at', t.ms, (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('ttm_codes')
    .addColumn('code_hash', 'text', (c) => c.primaryKey())
    .addColumn('account', 'text', (c) => c.notNull())
    .addColumn('client_id', 'text', (c) => c.notNull())
    .addColumn('redirect_uri', 'text', (c) => c.notNull())
    .addColumn('expires_at', t.ms, (c) => c.notNull())
    .addColumn('used_at', t.ms)
    .execute();

  await db.schema
    .createTable('ttm_links')
    .addColumn('participant_id', t.id, (c) => c.primaryKey().references('participants.id').onDelete('cascade'))
    .addColumn('account', 'text', (c) => c.notNull())
    .addColumn('expires_at', t.ms, (c) => c.notNull())
    .execute();
};

/** The consent PDF of a record in the folder of an SQLite data folder before they moved into the database. */
function legacyPdf(dataDir: string | null, fileName: string): Buffer | null {
  if (dataDir === null || !/^[0-9a-f]{64}\.pdf$/.test(fileName)) return null;
  try {
    return fs.readFileSync(path.join(dataDir, LEGACY_PDF_FOLDER, fileName));
  } catch {
    return null;
  }
}

/** Where an SQLite data folder kept the consent PDFs before they moved into the database. */
export const LEGACY_PDF_FOLDER = 'consent-forms';

/**
 * Builds the table anew beside the old one (SQLite cannot change a column's definition), copies
 * the rows across and takes the old one's place. Foreign keys are off while steps run.
 */
async function rebuildSqliteTable(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- see SchemaStep
  db: Kysely<any>,
  name: string,
  define: (b: CreateTableBuilder<string, never>) => CreateTableBuilder<string, never>,
  copy: (db: Kysely<any>, into: string) => Promise<void>, // eslint-disable-line @typescript-eslint/no-explicit-any
): Promise<void> {
  const fresh = `${name}__new`;
  await define(db.schema.createTable(fresh)).execute();
  await copy(db, fresh);
  await db.schema.dropTable(name).execute();
  await db.schema.alterTable(fresh).renameTo(name).execute();
}

/**
 * Ids that are never given out again, consent PDFs in the database (no server process needs a
 * disk of its own), and the tables of what several server processes share: the successor of each
 * rotated refresh token, idempotency keys, the sign-in limits' counts.
 */
const lastingIdsAndSharedState: SchemaStep = async (db, { engine, dataDir }) => {
  const t = types(engine);
  await db.schema.alterTable('tokens').addColumn('parent_id', t.id).execute();
  await db.schema.alterTable('tokens').addColumn('successor', 'text').execute();

  if (engine === 'postgres') {
    // Identities never give an id out twice already; the PDFs had no other home here.
    await db.schema
      .alterTable('consent_forms')
      .addColumn('pdf', 'bytea', (c) => c.notNull())
      .execute();
  } else {
    for (const [name, { define, columns }] of Object.entries(LASTING_TABLES)) {
      await rebuildSqliteTable(
        db,
        name,
        (b) => define(b, engine),
        async (q, into) => {
          const list = sql.join(columns.map((c) => sql.id(c)));
          await sql`INSERT INTO ${sql.table(into)} (${list}) SELECT ${list} FROM ${sql.table(name)}`.execute(q);
        },
      );
    }
    await rebuildSqliteTable(
      db,
      'consent_forms',
      (b) =>
        b
          .addColumn('id', t.id, recordId(engine, { lasting: true }))
          .addColumn('participant_id', t.id, ownedByParticipant)
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('file_name', 'text', (c) => c.notNull().unique())
          .addColumn('size', 'integer', (c) => c.notNull())
          .addColumn('created_on', 'text', (c) => c.notNull())
          .addColumn('pdf', t.bytes, (c) => c.notNull()),
      async (q, into) => {
        const rows = await q.selectFrom('consent_forms').selectAll().orderBy('id').execute();
        for (const row of rows) {
          // A record whose file is gone cannot be shown; it is not carried over.
          const pdf = legacyPdf(dataDir, String(row.file_name));
          if (pdf)
            await q
              .insertInto(into)
              .values({ ...row, size: pdf.length, pdf })
              .execute();
        }
      },
    );
    await db.schema
      .createIndex('activity_answers_question')
      .on('activity_answers')
      .columns(['participant_id', 'question_identifier'])
      .execute();
  }

  // Rows of a participant are found (and deleted with them) by their owner.
  for (const table of ['consent_forms', 'events', 'risk_scores', 'tokens']) {
    await db.schema.createIndex(`${table}_participant`).on(table).column('participant_id').execute();
  }
  await db.schema.createIndex('tokens_parent').on('tokens').column('parent_id').execute();
  await db.schema.createIndex('password_reset_requests_email').on('password_reset_requests').column('email').execute();

  await db.schema
    .createTable('idempotency_keys')
    .addColumn('participant_id', t.id, ownedByParticipant)
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('fingerprint', 'text', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('response', 'text', (c) => c.notNull())
    .addColumn('created_at', t.ms, (c) => c.notNull())
    .addPrimaryKeyConstraint('idempotency_keys_pk', ['participant_id', 'key'])
    .execute();
  await db.schema.createIndex('idempotency_keys_created').on('idempotency_keys').column('created_at').execute();

  await db.schema
    .createTable('attempt_windows')
    .addColumn('limiter', 'text', (c) => c.notNull())
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('ends_at', t.ms, (c) => c.notNull())
    .addColumn('failures', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('attempt_windows_pk', ['limiter', 'key'])
    .execute();
  await db.schema.createIndex('attempt_windows_ends').on('attempt_windows').column('ends_at').execute();

  await db.schema
    .createTable('attempts_in_flight')
    .addColumn('id', t.id, recordId(engine, { lasting: false }))
    .addColumn('limiter', 'text', (c) => c.notNull())
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('started_at', t.ms, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('attempts_in_flight_key').on('attempts_in_flight').columns(['limiter', 'key']).execute();
};

/**
 * Schema steps, applied in order; the database counts the steps already applied (SQLite in its
 * user_version, PostgreSQL in the table schema_version). Append new steps at the end, never edit
 * an applied one.
 */
export const MIGRATIONS: SchemaStep[] = [firstSchema, lastingIdsAndSharedState];

/** The schema version from which an SQLite data folder keeps its consent PDFs in the database. */
export const PDFS_IN_DATABASE_FROM = MIGRATIONS.indexOf(lastingIdsAndSharedState) + 1;
