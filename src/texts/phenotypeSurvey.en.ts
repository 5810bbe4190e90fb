/*
 * Holds the English wording and structure of the health questionnaire as one constant, with answer
 * options taken from the imported answer sets. The order of `data` is the order of the screens,
 * and a follow-up has to stand directly after the question that opens it. An 'unknown' on
 * BloodPressureQuestion passes over its block of 2 and leads to BloodPressureMedicationQuestion,
 * while 'high' asks systolic and then diastolic first. SmokingQuestion works the other way round:
 * `true` opens CigarettesQuestion and `false` goes on to ActivityQuestion. Identifiers, types,
 * option values, branches and skip flags must match the Spanish definition.
 */
import { englishAnswerSets as sets } from './answerSets.en';
import type { QuestionnaireDefinition } from './questionnaire.types';

/**
 * Subtitle of the three precise cholesterol questions. They are asked after any level but
 * 'unknown', so a person who answered 'high' to TotalCholesterol may still not know the number and
 * needs a way past PreciseTotalCholesterol. The sentence promises that way out, so a question that
 * uses it must also set `skippable: true`, or its screen would not offer what the text asks for.
 * The two blood pressure questions are skippable as well but carry their own subtitles, because
 * they also explain which number of the reading is meant; a change of wording here does not reach
 * them.
 */
const skipIfUnknown = 'If you do not know the exact value, please skip this question.';
/**
 * Shared by the four family history questions at the end of the list, so that "first- or
 * second-degree" means the same in each of them. One answer covers the whole group: a grandmother
 * treated for diabetes counts for RelativeDiabetesQuestion, while a cousin, who is not listed,
 * does not. Adding or removing a kind of relative changes what a stored 'yes' means for all four,
 * and the Spanish text has to follow. RelativeStatinQuestion asks about treatment for high
 * cholesterol in general; its identifier stays as it is because the study server stores it.
 */
const relatives =
  'First-degree relatives are your parents, brothers, sisters and children. Second-degree relatives are your grandparents, grandchildren, aunts, uncles, nieces, nephews, half-brothers and half-sisters.';

/** The health questionnaire, asked before the genetic results. */
export const englishPhenotypeSurvey: QuestionnaireDefinition = {
  title: 'Health Questionnaire',
  intro:
    'Please answer the following questions to the best of your ability. Accurate answers are important, because they help us estimate your risk as precisely as possible. Before you start, it may help to have your most recent cholesterol and blood pressure results at hand. If you do not know the answer to a question, please skip it.',
  id: 'PhenotypeSurveyTask',
  data: [
    { identifier: 'AgeQuestion', text: 'What is your age?', type: 'number', unit: 'years' },
    { identifier: 'SexQuestion', text: 'What is your biological sex?', type: 'single', options: sets.sex },
    { identifier: 'EthnicityQuestion', text: 'What is your ethnicity?', type: 'single', options: sets.ethnicity },
    {
      identifier: 'RacialQuestion',
      text: 'What is your race?',
      subtitle: 'Select all that apply.',
      type: 'multiple',
      options: sets.race,
    },
    { identifier: 'HeightQuestion', text: 'What is your height?', type: 'number', unit: 'inches' },
    { identifier: 'WeightQuestion', text: 'What is your weight?', type: 'number', unit: 'pounds' },
    {
      identifier: 'TotalCholesterol',
      text: 'Which of these best describes your total cholesterol level?',
      type: 'single',
      options: sets.level,
      nestedQuestion: { identifier: 'PreciseTotalCholesterol', negativeTrigger: 'unknown' },
    },
    {
      identifier: 'PreciseTotalCholesterol',
      text: 'What is your total cholesterol level?',
      subtitle: skipIfUnknown,
      type: 'number',
      unit: 'mg/dL',
      skippable: true,
    },
    {
      identifier: 'TotalHDLCholesterol',
      text: 'Which of these best describes your HDL ("good") cholesterol level?',
      type: 'single',
      options: sets.level,
      nestedQuestion: { identifier: 'PreciseTotalHDLCholesterol', negativeTrigger: 'unknown' },
    },
    {
      identifier: 'PreciseTotalHDLCholesterol',
      text: 'What is your HDL cholesterol level?',
      subtitle: skipIfUnknown,
      type: 'number',
      unit: 'mg/dL',
      skippable: true,
    },
    {
      identifier: 'TotalLDLCholesterol',
      text: 'Which of these best describes your LDL ("bad") cholesterol level?',
      type: 'single',
      options: sets.level,
      nestedQuestion: { identifier: 'PreciseTotalLDLCholesterol', negativeTrigger: 'unknown' },
    },
    {
      identifier: 'PreciseTotalLDLCholesterol',
      text: 'What is your LDL cholesterol level?',
      subtitle: skipIfUnknown,
      type: 'number',
      unit: 'mg/dL',
      skippable: true,
    },
    {
      identifier: 'Statin',
      text: 'Are you taking a statin now, or have you taken one in the past?',
      subtitle:
        'Statins are medicines that lower cholesterol, such as atorvastatin (Lipitor), simvastatin (Zocor), rosuvastatin (Crestor) and pravastatin (Pravachol).',
      type: 'single',
      options: sets.yesNo,
    },
    {
      identifier: 'Medications',
      text: 'Are you taking any other medication to lower your cholesterol now, or have you taken one in the past?',
      type: 'single',
      options: sets.yesNo,
    },
    {
      identifier: 'BloodPressureQuestion',
      text: 'Which of these best describes your blood pressure?',
      type: 'single',
      options: sets.level,
      nestedQuestion: { identifier: 'SystolicBloodPressureQuestion', negativeTrigger: 'unknown', nestedSize: 2 },
    },
    {
      identifier: 'SystolicBloodPressureQuestion',
      text: 'What is your systolic blood pressure?',
      subtitle:
        'This is the first (upper) number of a blood pressure reading. If you do not know it, please skip this question.',
      type: 'number',
      unit: 'mmHg',
      skippable: true,
    },
    {
      identifier: 'DiastolicBloodPressureQuestion',
      text: 'What is your diastolic blood pressure?',
      subtitle:
        'This is the second (lower) number of a blood pressure reading. If you do not know it, please skip this question.',
      type: 'number',
      unit: 'mmHg',
      skippable: true,
    },
    {
      identifier: 'BloodPressureMedicationQuestion',
      text: 'Are you taking medication for high blood pressure now, or have you taken it in the past?',
      type: 'single',
      options: sets.yesNoUnsure,
    },
    {
      identifier: 'DiabetiesQuestion',
      text: 'Has a doctor ever told you that you have diabetes?',
      type: 'single',
      options: sets.yesNoUnsure,
    },
    {
      identifier: 'SmokingQuestion',
      text: 'Have you smoked any cigarettes in the past month, even a puff?',
      type: 'single',
      options: sets.yesNo,
      nestedQuestion: { identifier: 'CigarettesQuestion', trigger: true, nestedSize: 1 },
    },
    {
      identifier: 'CigarettesQuestion',
      text: 'About how many cigarettes have you smoked in the past month?',
      type: 'number',
      unit: 'cigarettes',
    },
    {
      identifier: 'ActivityQuestion',
      text: 'Do you have an active lifestyle?',
      subtitle:
        'An active lifestyle means at least 2.5 hours per week of moderate physical activity (such as brisk walking or gardening) or at least 1.25 hours per week of vigorous physical activity (such as running or carrying heavy loads).',
      type: 'single',
      options: sets.yesNo,
    },
    {
      identifier: 'HealthyDietQuestion',
      text: 'Do you have a healthy diet?',
      subtitle:
        'A healthy diet meets at least 4 of these 5 factors:\n· At least 4.5 cups of fruits or vegetables per day\n· At least two 3.5-oz servings of fish per week\n· At least three 1-oz servings of fiber-rich whole grains per day\n· Less than 1500 mg of sodium per day\n· Less than 450 calories of sugar-sweetened beverages per week',
      type: 'single',
      options: sets.yesNo,
    },
    {
      identifier: 'HeartAttackQuestion',
      text: 'Have you ever had a heart attack?',
      type: 'single',
      options: sets.yesNo,
    },
    {
      identifier: 'StrokeQuestion',
      text: 'Have you ever had a stroke or a transient ischemic attack (TIA, sometimes called a "mini-stroke")?',
      type: 'single',
      options: sets.yesNo,
    },
    {
      identifier: 'OtherCADQuestion',
      text: 'Have you ever had coronary bypass surgery, a stent placed in a heart artery, or a coronary angiography?',
      type: 'single',
      options: sets.yesNoUnsure,
    },
    {
      identifier: 'RelativeStatinQuestion',
      text: 'Have any of your first- or second-degree relatives been treated for high cholesterol?',
      subtitle: relatives,
      type: 'single',
      options: sets.yesNoUnsure,
    },
    {
      identifier: 'RelativeBloodPressureQuestion',
      text: 'Have any of your first- or second-degree relatives been treated for high blood pressure?',
      subtitle: relatives,
      type: 'single',
      options: sets.yesNoUnsure,
    },
    {
      identifier: 'RelativeDiabetesQuestion',
      text: 'Have any of your first- or second-degree relatives been treated for diabetes?',
      subtitle: relatives,
      type: 'single',
      options: sets.yesNoUnsure,
    },
    {
      identifier: 'RelativeHeartAttackQuestion',
      text: 'Have any of your first- or second-degree relatives had a heart attack?',
      subtitle: relatives,
      type: 'single',
      options: sets.yesNoUnsure,
    },
  ],
};
