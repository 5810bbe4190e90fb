/** Latest answer text by answer identifier (e.g. "PhenotypeSurveyTask.AgeQuestion"). */
export type AnswerMap = Map<string, string>;

export interface LifestyleFactor {
  identifier: 'physically_active' | 'healthy_diet' | 'healthy_weight' | 'non_smoking';
  name: string;
}

export const LIFESTYLE_FACTORS: LifestyleFactor[] = [
  { identifier: 'physically_active', name: 'Active Lifestyle' },
  { identifier: 'healthy_diet', name: 'Healthy Diet' },
  { identifier: 'healthy_weight', name: 'Healthy Weight' },
  { identifier: 'non_smoking', name: 'Non Smoking' },
];

export type FactorId = LifestyleFactor['identifier'];
export type FactorSet = Record<FactorId, boolean>;

const Q = (id: string) => `PhenotypeSurveyTask.${id}`;

const YES = new Set(['1', 'true', 'yes']);
const NO = new Set(['0', 'false', 'no']);

function yes(answers: AnswerMap, id: string): boolean {
  return YES.has((answers.get(Q(id)) ?? '').trim().toLowerCase());
}

function no(answers: AnswerMap, id: string): boolean {
  return NO.has((answers.get(Q(id)) ?? '').trim().toLowerCase());
}

/** A typed number ("165", "70.5", "70,5"), or null. */
export function typedNumber(text: string | undefined): number | null {
  if (text === undefined) return null;
  const cleaned = text.trim().replace(/^"|"$/g, '').replace(',', '.');
  if (!/^[0-9]+(\.[0-9]+)?$/.test(cleaned)) return null;
  return Number(cleaned);
}

/** Body-mass index from height in inches and weight in pounds, or null when either is unusable. */
export function bodyMassIndex(answers: AnswerMap): number | null {
  const inches = typedNumber(answers.get(Q('HeightQuestion')));
  const pounds = typedNumber(answers.get(Q('WeightQuestion')));
  if (inches === null || pounds === null || inches < 20 || inches > 110 || pounds < 40 || pounds > 1000) return null;
  return (703 * pounds) / (inches * inches);
}

/**
 * The four lifestyle factors as the health questionnaire tells them: an active lifestyle and a
 * healthy diet answered yes, a BMI under 25, no cigarette in the past month. A factor without a
 * usable answer counts as absent.
 */
export function lifestyleFromAnswers(answers: AnswerMap): FactorSet {
  const bmi = bodyMassIndex(answers);
  return {
    physically_active: yes(answers, 'ActivityQuestion'),
    healthy_diet: yes(answers, 'HealthyDietQuestion'),
    healthy_weight: bmi !== null && bmi < 25,
    non_smoking: no(answers, 'SmokingQuestion'),
  };
}

/** The participant's age from the questionnaire, or null. */
export function ageFromAnswers(answers: AnswerMap): number | null {
  const age = typedNumber(answers.get(Q('AgeQuestion')));
  return age === null || age < 1 || age > 130 ? null : age;
}
