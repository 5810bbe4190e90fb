import { hashPassword } from '../auth/passwords';
import type { ServerContext } from '../context';
import { inTransaction, isoTime } from '../db/queries';
import type { Db } from '../db/tables';
import { activityIdOf } from '../study/activityCatalog';
import { storeConsentForm } from '../study/consentForms';
import { importGenome } from '../study/genomes';
import { createParticipant } from '../study/participants';
import { TTM_DEMO_ACCOUNTS } from '../ttm/demoAccounts';
import { CONSENT_DOCUMENT_NAMES, consentPdf } from './consentPdf';

export const STAGES = ['enrolled', 'activities-done', 'score-ready', 'all-done'] as const;
export type Stage = (typeof STAGES)[number];

/** The health questionnaire as a 56-year-old who walks a lot, eats so-so, is overweight and does not smoke would answer it. */
const DEMO_ANSWERS: [string, string][] = [
  ['AgeQuestion', '56'],
  ['SexQuestion', 'female'],
  ['EthnicityQuestion', 'neither'],
  ['RacialQuestion', '"white"'],
  ['HeightQuestion', '65'],
  ['WeightQuestion', '165'],
  ['TotalCholesterol', 'moderate'],
  ['PreciseTotalCholesterol', '215'],
  ['TotalHDLCholesterol', 'normal'],
  ['PreciseTotalHDLCholesterol', '52'],
  ['TotalLDLCholesterol', 'moderate'],
  ['PreciseTotalLDLCholesterol', '138'],
  ['Statin', '0'],
  ['Medications', '0'],
  ['BloodPressureQuestion', 'normal'],
  ['SystolicBloodPressureQuestion', '124'],
  ['DiastolicBloodPressureQuestion', '80'],
  ['BloodPressureMedicationQuestion', 'no'],
  ['DiabetiesQuestion', 'no'],
  ['SmokingQuestion', '0'],
  ['ActivityQuestion', '1'],
  ['HealthyDietQuestion', '0'],
  ['HeartAttackQuestion', '0'],
  ['StrokeQuestion', '0'],
  ['OtherCADQuestion', 'no'],
  ['RelativeStatinQuestion', 'yes'],
  ['RelativeBloodPressureQuestion', 'yes'],
  ['RelativeDiabetesQuestion', 'unknown'],
  ['RelativeHeartAttackQuestion', 'yes'],
];

/** The post-results survey as that participant would answer it, having seen an intermediate score. */
const POST_RESULTS_ANSWERS: [string, string][] = [
  ['Seriousness', 'strongly_agree'],
  ['Consequences', 'somewhat_agree'],
  ['OtherAffect', 'neither'],
  ['Finance', 'somewhat_agree'],
  ['Difficulty', 'somewhat_agree'],
  ['OverallRiskAssessment', 'neither'],
  ['GeneticRiskAssessment', 'neither'],
  ['ClinicalRiskAssessment', 'somewhat_agree'],
  ['LifeStyleRisk', 'somewhat_agree'],
  ['Comprehension', 'somewhat_agree'],
  ['Worry', 'somewhat_disagree'],
  ['SelfEfficacy', 'strongly_agree'],
  ['Statin', 'no_change'],
  ['Physician', '1'],
];

/** The six-month follow-up: a little lighter, blood pressure unknown, still not smoking. */
const SIX_MONTH_ANSWERS: [string, string][] = [
  ['StatinMedicationChangeQuestion', 'no_change'],
  ['Physician', '1'],
  ['CholesterolMedicationChangeQuestion', 'no_change'],
  ['BloodPressureMedicationChangeQuestion', 'no_change'],
  ['AdditionalCADTestingQuestion', 'no'],
  ['WeightQuestion', '158'],
  ['TotalCholesterol', 'normal'],
  ['PreciseTotalCholesterol', '198'],
  ['TotalHDLCholesterol', 'normal'],
  ['PreciseTotalHDLCholesterol', '55'],
  ['TotalLDLCholesterol', 'normal'],
  ['PreciseTotalLDLCholesterol', '121'],
  ['Statin', '0'],
  ['Medications', '0'],
  ['BloodPressureQuestion', 'unknown'],
  ['BloodPressureMedicationQuestion', 'no'],
  ['DiabetiesQuestion', 'no'],
  ['SmokingQuestion', '0'],
  ['ActivityQuestion', '14'],
  ['VigorousActivityQuestion', '4'],
  ['HeartAttackQuestion', '0'],
  ['StrokeQuestion', '0'],
  ['OtherCADQuestion', 'no'],
];

export interface SeedRequest {
  email: string;
  password: string;
  stage: Stage;
  /** The 23andMe demo profile whose genome is imported from stage activities-done on. */
  profileId?: string;
}

async function answer(db: Db, now: number, participantId: number, task: string, question: string, value: string) {
  await db
    .insertInto('activity_answers')
    .values({
      participant_id: participantId,
      activity_id: await activityIdOf(db, task),
      question_identifier: `${task}.${question}`,
      value,
      created_on: isoTime(now),
    })
    .execute();
}

async function complete(db: Db, now: number, participantId: number, task: string) {
  await db
    .updateTable('activity_statuses')
    .set({ complete: 1, completed_on: isoTime(now) })
    .where('participant_id', '=', participantId)
    .where('activity_id', '=', await activityIdOf(db, task))
    .execute();
}

/**
 * Creates a participant at a stage of the study: enrolled (account, signed documents, all
 * activities open); activities-done (also the 23andMe import, the health questionnaire and the
 * health-data task, with the score following the SCORE_DELAY setting); score-ready (the same
 * with the score shown at once); all-done (also both surveys after the results: nothing open).
 * Yields the participant's id.
 */
export async function seedParticipant(ctx: ServerContext, request: SeedRequest): Promise<number> {
  const { db, settings } = ctx;
  const now = settings.now();
  const email = request.email.trim().toLowerCase();
  const id = await createParticipant(db, email, email, await hashPassword(request.password), now);
  if (id === null) throw new Error(`A participant ${email} exists already.`);
  const date = new Date(now);
  for (const name of CONSENT_DOCUMENT_NAMES) {
    await storeConsentForm(db, id, name, await consentPdf(name, email, date), now);
  }
  if (request.stage === 'enrolled') return id;

  const profileId = request.profileId ?? 'c3f8e1a27d5b9046';
  const profile = TTM_DEMO_ACCOUNTS.flatMap((a) => a.profiles).find((p) => p.id === profileId && p.genotyped);
  if (!profile) throw new Error(`No genotyped 23andMe demo profile ${profileId}.`);
  await inTransaction(db, async (trx) => {
    await complete(trx, now, id, 'TwentyThreeAndMeLoginTask');
    for (const [question, value] of DEMO_ANSWERS) await answer(trx, now, id, 'PhenotypeSurveyTask', question, value);
    await complete(trx, now, id, 'PhenotypeSurveyTask');
    await answer(trx, now, id, 'HealthKitTask', 'IntroStep', '1');
    await complete(trx, now, id, 'HealthKitTask');
  });
  await importGenome(db, settings, id, profile, request.stage !== 'activities-done');
  if (request.stage === 'all-done') {
    await inTransaction(db, async (trx) => {
      for (const [question, value] of POST_RESULTS_ANSWERS)
        await answer(trx, now, id, 'PostCADResultsSurveyTask', question, value);
      await complete(trx, now, id, 'PostCADResultsSurveyTask');
      for (const [question, value] of SIX_MONTH_ANSWERS)
        await answer(trx, now, id, 'CADFollowUpSurveyTask', question, value);
      await complete(trx, now, id, 'CADFollowUpSurveyTask');
    });
  }
  return id;
}
