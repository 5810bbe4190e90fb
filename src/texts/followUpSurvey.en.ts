/*
 * Builds the English post-results survey as one constant data object, with no logic at run time
 * beyond a small helper. The helper turns twelve identifier and text pairs into agreement
 * questions with the same subtitle and answer set. The last two questions are written out in full
 * because they take other answer sets and have no subtitle. The survey id, the question
 * identifiers and their order match the Spanish survey, so a change to any of them belongs in
 * both.
 */
import { englishAnswerSets as sets } from './answerSets.en';
import type { QuestionnaireDefinition, QuestionRecord } from './questionnaire.types';

/**
 * Names a 5-point scale, so the sentence holds only while `sets.agreement` offers five choices.
 */
const rate = 'Please rate how you feel about this statement on the 5-point scale below.';

/**
 * Fills in the fields the statements have in common: 'Worry' and its sentence become a
 * single-choice record with `rate` as subtitle. The records all point to the same `sets.agreement`
 * value, so changing it in place would alter every statement at once.
 */
const statement = (identifier: string, text: string): QuestionRecord => ({
  identifier,
  text,
  subtitle: rate,
  type: 'single',
  options: sets.agreement,
});

/** The post-results survey, asked right after the participant has seen the results. */
export const englishFollowUpSurvey: QuestionnaireDefinition = {
  title: 'Post-Results Questionnaire',
  intro:
    'Please answer the following questions to the best of your ability. Accurate answers are important, because they help us understand how people respond to their results. Before you start, it may help to have your most recent cholesterol and blood pressure results at hand.',
  id: 'PostCADResultsSurveyTask',
  data: [
    statement('Seriousness', 'Coronary artery disease is a serious condition.'),
    statement('Consequences', 'Coronary artery disease can have major consequences on my life.'),
    statement('OtherAffect', 'Coronary artery disease can affect the way other people see me.'),
    statement('Finance', 'Coronary artery disease can have serious financial consequences.'),
    statement('Difficulty', 'Coronary artery disease can cause difficulties for the people close to me.'),
    statement('OverallRiskAssessment', 'My chances of developing coronary artery disease are high.'),
    statement('GeneticRiskAssessment', 'My genetics make it more likely that I will develop coronary artery disease.'),
    statement(
      'ClinicalRiskAssessment',
      'My current physical health makes it more likely that I will develop coronary artery disease.',
    ),
    statement(
      'LifeStyleRisk',
      'My current lifestyle makes it more likely that I will develop coronary artery disease.',
    ),
    statement('Comprehension', 'I understand my risk of coronary artery disease.'),
    statement('Worry', 'I worry a lot about getting coronary artery disease.'),
    statement('SelfEfficacy', 'I am able to reduce my risk of coronary artery disease.'),
    {
      identifier: 'Statin',
      text: 'Now that you know your risk score, what change do you plan to make in your use of statins (cholesterol-lowering medicines)?',
      type: 'single',
      options: sets.change,
    },
    {
      identifier: 'Physician',
      text: 'Do you intend to meet with a physician to discuss your results?',
      type: 'single',
      options: sets.yesNo,
    },
  ],
};
