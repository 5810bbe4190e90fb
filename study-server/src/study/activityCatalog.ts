import { pageOfRows, type Db, type RowPage, type RowRange } from '../db/openDatabase';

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

export const ESSENTIAL_TASKS = ['PhenotypeSurveyTask', 'HealthKitTask'];

/** Adds the study's activities that the database does not hold yet and keeps their wording current. */
export function ensureActivities(db: Db): void {
  const upsert = db.prepare(
    `INSERT INTO activities (study_task_identifier, name, description, position) VALUES (?, ?, ?, ?)
     ON CONFLICT (study_task_identifier) DO UPDATE SET name = excluded.name, description = excluded.description,
       position = excluded.position`,
  );
  db.transaction(() => {
    STUDY_ACTIVITIES.forEach((a, i) => upsert.run(a.study_task_identifier, a.name, a.description, i + 1));
  })();
}

/** Gives a participant one open status record per study activity, in the study's order. */
export function assignActivities(db: Db, participantId: number): void {
  db.prepare(
    `INSERT OR IGNORE INTO activity_statuses (participant_id, activity_id)
     SELECT ?, id FROM activities ORDER BY position`,
  ).run(participantId);
}

export function activityIdOf(db: Db, studyTaskIdentifier: string): number {
  const row = db.prepare('SELECT id FROM activities WHERE study_task_identifier = ?').get(studyTaskIdentifier) as
    { id: number } | undefined;
  if (!row) throw new Error(`No activity ${studyTaskIdentifier}`);
  return row.id;
}

/** Whether the participant's status record for the task is complete. */
export function isTaskComplete(db: Db, participantId: number, studyTaskIdentifier: string): boolean {
  const row = db
    .prepare(
      `SELECT s.complete FROM activity_statuses s JOIN activities a ON a.id = s.activity_id
       WHERE s.participant_id = ? AND a.study_task_identifier = ?`,
    )
    .get(participantId, studyTaskIdentifier) as { complete: number } | undefined;
  return row?.complete === 1;
}

export interface ActivityRow {
  id: number;
  study_task_identifier: string;
  name: string;
  description: string;
}

/** The study's activities in their order. */
export function listActivities(db: Db, range: RowRange): RowPage<ActivityRow> {
  const columns = 'id, study_task_identifier, name, description';
  return pageOfRows(db, { columns, from: 'activities', orderBy: 'position' }, [], range);
}

export function activityById(db: Db, id: number): ActivityRow | undefined {
  return db.prepare('SELECT id, study_task_identifier, name, description FROM activities WHERE id = ?').get(id) as
    ActivityRow | undefined;
}
