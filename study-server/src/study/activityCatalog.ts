/*
 * Holds the fixed list of study activities and copies it into the activities table, from which
 * participants' status records are made. ensureActivities upserts the list by
 * study_task_identifier; assignActivities then inserts a status row for each row of that table, so
 * it hands out nothing while the table is empty. The other functions look things up: the id behind
 * a task identifier, whether a participant has completed a task, and pages of the list, whose
 * order comes from the position column and not from the ids.
 */
import { inTransaction, type RowPage, type RowRange } from '../db/queries';
import type { Db } from '../db/tables';

export interface ActivityDefinition {
  study_task_identifier: string;
  name: string;
  description: string;
}

/**
 * The activities every participant is given, in the order of the study: link the genome, answer
 * the health questionnaire, allow the health data, then the two surveys after the results.
 */
export const STUDY_ACTIVITIES: ActivityDefinition[] = [
  {
    study_task_identifier: 'TwentyThreeAndMeLoginTask',
    name: 'Link your 23andMe genome',
    description: 'Sign in to 23andMe and choose the profile whose genome the study imports.',
  },
  {
    study_task_identifier: 'PhenotypeSurveyTask',
    name: 'Health questionnaire',
    description: 'Questions about your health, family history and lifestyle.',
  },
  {
    study_task_identifier: 'HealthKitTask',
    name: 'Health data',
    description: "Allow the app to read step counts from your phone's health data.",
  },
  {
    study_task_identifier: 'PostCADResultsSurveyTask',
    name: 'Survey after your results',
    description: 'A short survey once you have seen your genetic risk score.',
  },
  {
    study_task_identifier: 'CADFollowUpSurveyTask',
    name: 'Six-month follow-up survey',
    description: 'A follow-up survey six months after your results.',
  },
];

/**
 * Entries must be spelled as in STUDY_ACTIVITIES: isTaskComplete compares identifiers for
 * equality, and a misspelt one would simply read as not complete.
 */
export const ESSENTIAL_TASKS = ['PhenotypeSurveyTask', 'HealthKitTask'];

/** Adds the study's activities that the database does not hold yet and keeps their wording current. */
export async function ensureActivities(db: Db): Promise<void> {
  await inTransaction(db, async (trx) => {
    // position is the index plus one, so PhenotypeSurveyTask at index 1 gets 2. The conflict
    // branch leaves the row's id alone, which keeps existing status records attached to it. An
    // activity removed from the list is not deleted here.
    for (const [i, a] of STUDY_ACTIVITIES.entries()) {
      await trx
        .insertInto('activities')
        .values({ ...a, position: i + 1 })
        .onConflict((oc) =>
          oc.column('study_task_identifier').doUpdateSet((eb) => ({
            name: eb.ref('excluded.name'),
            description: eb.ref('excluded.description'),
            position: eb.ref('excluded.position'),
          })),
        )
        .execute();
    }
  });
}

/** Gives a participant one open status record per study activity, in the study's order. */
export async function assignActivities(db: Db, participantId: number): Promise<void> {
  // One INSERT ... SELECT covers the whole list. Running it again for the same participant adds
  // only the missing pairs and leaves completed records as they are.
  await db
    .insertInto('activity_statuses')
    .columns(['participant_id', 'activity_id'])
    .expression((eb) =>
      eb
        .selectFrom('activities')
        .select([eb.val(participantId).as('participant_id'), 'id'])
        .orderBy('position'),
    )
    .onConflict((oc) => oc.columns(['participant_id', 'activity_id']).doNothing())
    .execute();
}

export async function activityIdOf(db: Db, studyTaskIdentifier: string): Promise<number> {
  const row = await db
    .selectFrom('activities')
    .select('id')
    .where('study_task_identifier', '=', studyTaskIdentifier)
    .executeTakeFirst();
  // An identifier that has no row is an error, which is also the outcome when ensureActivities has
  // not run yet.
  if (!row) throw new Error(`No activity ${studyTaskIdentifier}`);
  return row.id;
}

/** Whether the participant's status record for the task is complete. */
export async function isTaskComplete(db: Db, participantId: number, studyTaskIdentifier: string): Promise<boolean> {
  const row = await db
    .selectFrom('activity_statuses as s')
    .innerJoin('activities as a', 'a.id', 's.activity_id')
    .select('s.complete')
    .where('s.participant_id', '=', participantId)
    .where('a.study_task_identifier', '=', studyTaskIdentifier)
    .executeTakeFirst();
  // complete is stored as 1 or 0. With no status record, row is undefined and the answer is false.
  return row?.complete === 1;
}

export interface ActivityRow {
  id: number;
  study_task_identifier: string;
  name: string;
  description: string;
}

const ACTIVITY_COLUMNS = ['id', 'study_task_identifier', 'name', 'description'] as const;

/** The study's activities in their order. */
export async function listActivities(db: Db, range: RowRange): Promise<RowPage<ActivityRow>> {
  const [rows, count] = await Promise.all([
    db
      .selectFrom('activities')
      .select(ACTIVITY_COLUMNS)
      .orderBy('position')
      .limit(range.limit)
      .offset(range.offset)
      .execute(),
    db
      .selectFrom('activities')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow(),
  ]);
  // The type argument of countAll is only a compile-time claim; PostgreSQL drivers commonly return
  // a count, which is a bigint, as a string, hence Number.
  return { rows, count: Number(count.n) };
}

export async function activityById(db: Db, id: number): Promise<ActivityRow | undefined> {
  return db.selectFrom('activities').select(ACTIVITY_COLUMNS).where('id', '=', id).executeTakeFirst();
}
