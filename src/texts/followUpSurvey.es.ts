/*
 * Holds the Spanish counterpart of the post-results survey, built the same way: a local helper
 * makes the twelve agreement statements, and the statin and physician questions follow as full
 * records with their own answer sets. Only the wording and the answer sets are Spanish. The survey
 * id and the question identifiers stay in English, identical to those of the English survey and in
 * the same order, so an answer can be matched to its question whatever the language.
 */
import { spanishAnswerSets as sets } from './answerSets.es';
import type { QuestionnaireDefinition, QuestionRecord } from './questionnaire.types';

/**
 * Shown under the twelve statements only; the statin and physician questions do not ask for a
 * degree of agreement.
 */
const rate =
  'Por favor indique qué tan de acuerdo está con esta afirmación en la escala de 5 puntos que aparece abajo.';

/**
 * Uses this module's own `rate` and `sets`, which keeps Spanish statements from picking up English
 * answers. Both parameters are plain strings, so the compiler notices neither swapped arguments
 * nor an identifier that differs from the English one; 'LifeStyleRisk', for example, must keep its
 * capital S.
 */
const statement = (identifier: string, text: string): QuestionRecord => ({
  identifier,
  text,
  subtitle: rate,
  type: 'single',
  options: sets.agreement,
});

/** The post-results survey in Spanish. */
export const spanishFollowUpSurvey: QuestionnaireDefinition = {
  title: 'Cuestionario Post-Resultados',
  intro:
    'Por favor responda las siguientes preguntas lo mejor que pueda. Es importante que sus respuestas sean precisas, porque nos ayudan a entender cómo responden las personas a sus resultados. Antes de empezar, le puede ser útil tener a la mano sus resultados más recientes de colesterol y de presión arterial.',
  id: 'PostCADResultsSurveyTask',
  data: [
    statement('Seriousness', 'La enfermedad de las arterias coronarias es una enfermedad grave.'),
    statement(
      'Consequences',
      'La enfermedad de las arterias coronarias puede tener consecuencias importantes en mi vida.',
    ),
    statement(
      'OtherAffect',
      'La enfermedad de las arterias coronarias puede afectar la manera en que otras personas me ven.',
    ),
    statement('Finance', 'La enfermedad de las arterias coronarias puede tener consecuencias económicas graves.'),
    statement(
      'Difficulty',
      'La enfermedad de las arterias coronarias puede causarles dificultades a las personas cercanas a mí.',
    ),
    statement(
      'OverallRiskAssessment',
      'Mis probabilidades de desarrollar la enfermedad de las arterias coronarias son altas.',
    ),
    statement(
      'GeneticRiskAssessment',
      'Mi genética hace más probable que yo desarrolle la enfermedad de las arterias coronarias.',
    ),
    statement(
      'ClinicalRiskAssessment',
      'Mi estado de salud física actual hace más probable que yo desarrolle la enfermedad de las arterias coronarias.',
    ),
    statement(
      'LifeStyleRisk',
      'Mi estilo de vida actual hace más probable que yo desarrolle la enfermedad de las arterias coronarias.',
    ),
    statement('Comprehension', 'Entiendo mi riesgo de tener la enfermedad de las arterias coronarias.'),
    statement('Worry', 'Me preocupa mucho llegar a tener la enfermedad de las arterias coronarias.'),
    statement('SelfEfficacy', 'Soy capaz de reducir mi riesgo de tener la enfermedad de las arterias coronarias.'),
    {
      identifier: 'Statin',
      text: 'Ahora que conoce su puntuación de riesgo, ¿qué cambio piensa hacer en su uso de estatinas (medicamentos para bajar el colesterol)?',
      type: 'single',
      options: sets.change,
    },
    {
      identifier: 'Physician',
      text: '¿Piensa reunirse con un médico para hablar sobre sus resultados?',
      type: 'single',
      options: sets.yesNo,
    },
  ],
};
