import { englishAnswerSets as sets } from './answerSets.en';
import type { QuestionnaireDefinition } from './questionnaire.types';

/** The six-month follow-up survey. */
export const englishSixMonthSurvey: QuestionnaireDefinition = {
  title: 'Six-Month Follow-Up Survey',
  intro: 'Please answer the following questions to the best of your ability.',
  id: 'CADFollowUpSurveyTask',
  data: [
    {
      identifier: 'StatinMedicationChangeQuestion',
      text: 'Since you received your risk score, what change have you made in your use of statins?',
      type: 'single',
      options: sets.change,
    },
    {
      identifier: 'Physician',
      text: 'Since you received your risk score, have you met with a physician to discuss it?',
      type: 'single',
      options: sets.yesNo,
    },
    {
      identifier: 'CholesterolMedicationChangeQuestion',
      text: 'Since you received your risk score, what change have you made in your use of other cholesterol-lowering medication?',
      type: 'single',
      options: sets.change,
    },
    {
      identifier: 'BloodPressureMedicationChangeQuestion',
      text: 'Since you received your risk score, what change have you made in your use of blood pressure medication?',
      type: 'single',
      options: sets.change,
    },
    {
      identifier: 'AdditionalCADTestingQuestion',
      text: 'Since you received your risk score, have you sought any additional testing for coronary artery disease?',
      subtitle:
        'For example, an exercise stress test, a coronary artery calcium scan, a CT coronary angiogram or a cardiac catheterization.',
      type: 'single',
      options: sets.yesNoUnsure,
    },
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
      subtitle: 'If you do not know the exact value, please skip this question.',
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
      type: 'number',
      unit: 'mmHg',
      skippable: true,
    },
    {
      identifier: 'DiastolicBloodPressureQuestion',
      text: 'What is your diastolic blood pressure?',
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
      text: 'During the past month, on how many days did you do at least 10 minutes of moderate physical activity?',
      subtitle:
        'Moderate activity makes you breathe somewhat harder than normal, such as brisk walking, bicycling at a regular pace or gardening.',
      type: 'number',
      unit: 'days',
    },
    {
      identifier: 'VigorousActivityQuestion',
      text: 'During the past month, on how many days did you do at least 10 minutes of vigorous physical activity?',
      subtitle:
        'Vigorous activity makes you breathe much harder than normal, such as running, aerobics, fast bicycling or carrying heavy loads.',
      type: 'number',
      unit: 'days',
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
  ],
};
