/*
 * Gives the Spanish wording of the health questionnaire over the same structure as the English
 * one, so that answers in either language land under the same identifiers with the same stored
 * values. Title, intro, texts, subtitles, unit names and option labels may differ; the order of
 * questions, their types, option values, branches and skip flags may not, and
 * questionnaires.test.ts compares these position by position. Units are translated but not
 * converted: a height of 66 means inches in both languages, so replacing 'pulgadas' with
 * centimetres would give the same number two meanings.
 */
import { spanishAnswerSets as sets } from './answerSets.es';
import type { QuestionnaireDefinition } from './questionnaire.types';

/**
 * Used by the same three precise cholesterol questions as its English counterpart, each of them
 * with `skippable: true`. An answer of 'low' to TotalHDLCholesterol, for instance, leads to
 * PreciseTotalHDLCholesterol, where this sentence tells a person without the exact figure to move
 * on. The flag is compared between the languages by the tests, but subtitles are not, so a hint
 * added, moved or reworded in one language has to be carried over by hand. The blood pressure
 * subtitles contain their own skip sentence and need a separate edit.
 */
const skipIfUnknown = 'Si no sabe el valor exacto, por favor omita esta pregunta.';
/**
 * Must name the same relatives in the same degrees as the English text, since both languages fill
 * the same stored answers: 'nietos' count as second degree here just as grandchildren do there.
 * The masculine plurals 'padres', 'hijos', 'abuelos' and 'nietos' cover both sexes, while
 * siblings, uncles and aunts, nephews and nieces, and half-siblings are written out in both forms.
 * The 'e' before 'hijos' replaces 'y' because the next word starts with an i sound, so reordering
 * that list may call for 'y' again. Subtitles are not compared between languages by the tests.
 */
const relatives =
  'Los familiares de primer grado son sus padres, hermanos, hermanas e hijos. Los familiares de segundo grado son sus abuelos, nietos, tíos, tías, sobrinos, sobrinas, medios hermanos y medias hermanas.';

/** The health questionnaire in Spanish. */
export const spanishPhenotypeSurvey: QuestionnaireDefinition = {
  title: 'Cuestionario de Salud',
  intro:
    'Por favor responda las siguientes preguntas lo mejor que pueda. Es importante que sus respuestas sean precisas, porque nos ayudan a calcular su riesgo con la mayor exactitud posible. Antes de empezar, le puede ser útil tener a la mano sus resultados más recientes de colesterol y de presión arterial. Si no sabe la respuesta a una pregunta, por favor omítala.',
  id: 'PhenotypeSurveyTask',
  data: [
    { identifier: 'AgeQuestion', text: '¿Cuál es su edad?', type: 'number', unit: 'años' },
    { identifier: 'SexQuestion', text: '¿Cuál es su sexo biológico?', type: 'single', options: sets.sex },
    { identifier: 'EthnicityQuestion', text: '¿Cuál es su origen étnico?', type: 'single', options: sets.ethnicity },
    {
      identifier: 'RacialQuestion',
      text: '¿Cuál es su raza?',
      subtitle: 'Seleccione todas las que correspondan.',
      type: 'multiple',
      options: sets.race,
    },
    { identifier: 'HeightQuestion', text: '¿Cuál es su estatura?', type: 'number', unit: 'pulgadas' },
    { identifier: 'WeightQuestion', text: '¿Cuál es su peso?', type: 'number', unit: 'libras' },
    {
      identifier: 'TotalCholesterol',
      text: '¿Cuál de estas opciones describe mejor su nivel de colesterol total?',
      type: 'single',
      options: sets.level,
      nestedQuestion: { identifier: 'PreciseTotalCholesterol', negativeTrigger: 'unknown' },
    },
    {
      identifier: 'PreciseTotalCholesterol',
      text: '¿Cuál es su nivel de colesterol total?',
      subtitle: skipIfUnknown,
      type: 'number',
      unit: 'mg/dL',
      skippable: true,
    },
    {
      identifier: 'TotalHDLCholesterol',
      text: '¿Cuál de estas opciones describe mejor su nivel de colesterol HDL (colesterol "bueno")?',
      type: 'single',
      options: sets.level,
      nestedQuestion: { identifier: 'PreciseTotalHDLCholesterol', negativeTrigger: 'unknown' },
    },
    {
      identifier: 'PreciseTotalHDLCholesterol',
      text: '¿Cuál es su nivel de colesterol HDL?',
      subtitle: skipIfUnknown,
      type: 'number',
      unit: 'mg/dL',
      skippable: true,
    },
    {
      identifier: 'TotalLDLCholesterol',
      text: '¿Cuál de estas opciones describe mejor su nivel de colesterol LDL (colesterol "malo")?',
      type: 'single',
      options: sets.level,
      nestedQuestion: { identifier: 'PreciseTotalLDLCholesterol', negativeTrigger: 'unknown' },
    },
    {
      identifier: 'PreciseTotalLDLCholesterol',
      text: '¿Cuál es su nivel de colesterol LDL?',
      subtitle: skipIfUnknown,
      type: 'number',
      unit: 'mg/dL',
      skippable: true,
    },
    {
      identifier: 'Statin',
      text: '¿Toma actualmente una estatina o la ha tomado en el pasado?',
      subtitle:
        'Las estatinas son medicamentos que bajan el colesterol, como la atorvastatina (Lipitor), la simvastatina (Zocor), la rosuvastatina (Crestor) y la pravastatina (Pravachol).',
      type: 'single',
      options: sets.yesNo,
    },
    {
      identifier: 'Medications',
      text: '¿Toma actualmente algún otro medicamento para bajar el colesterol o lo ha tomado en el pasado?',
      type: 'single',
      options: sets.yesNo,
    },
    {
      identifier: 'BloodPressureQuestion',
      text: '¿Cuál de estas opciones describe mejor su presión arterial?',
      type: 'single',
      options: sets.level,
      nestedQuestion: { identifier: 'SystolicBloodPressureQuestion', negativeTrigger: 'unknown', nestedSize: 2 },
    },
    {
      identifier: 'SystolicBloodPressureQuestion',
      text: '¿Cuál es su presión arterial sistólica?',
      subtitle:
        'Es el primer número (el de arriba) de una lectura de presión arterial. Si no lo sabe, por favor omita esta pregunta.',
      type: 'number',
      unit: 'mmHg',
      skippable: true,
    },
    {
      identifier: 'DiastolicBloodPressureQuestion',
      text: '¿Cuál es su presión arterial diastólica?',
      subtitle:
        'Es el segundo número (el de abajo) de una lectura de presión arterial. Si no lo sabe, por favor omita esta pregunta.',
      type: 'number',
      unit: 'mmHg',
      skippable: true,
    },
    {
      identifier: 'BloodPressureMedicationQuestion',
      text: '¿Toma actualmente medicamentos para la presión arterial alta o los ha tomado en el pasado?',
      type: 'single',
      options: sets.yesNoUnsure,
    },
    {
      identifier: 'DiabetiesQuestion',
      text: '¿Alguna vez un médico le ha dicho que tiene diabetes?',
      type: 'single',
      options: sets.yesNoUnsure,
    },
    {
      identifier: 'SmokingQuestion',
      text: '¿Ha fumado algún cigarrillo en el último mes, aunque sea una sola bocanada?',
      type: 'single',
      options: sets.yesNo,
      nestedQuestion: { identifier: 'CigarettesQuestion', trigger: true, nestedSize: 1 },
    },
    {
      identifier: 'CigarettesQuestion',
      text: '¿Aproximadamente cuántos cigarrillos ha fumado en el último mes?',
      type: 'number',
      unit: 'cigarrillos',
    },
    {
      identifier: 'ActivityQuestion',
      text: '¿Lleva un estilo de vida activo?',
      subtitle:
        'Un estilo de vida activo significa al menos 2.5 horas por semana de actividad física moderada (como caminar a paso rápido o trabajar en el jardín) o al menos 1.25 horas por semana de actividad física vigorosa (como correr o cargar objetos pesados).',
      type: 'single',
      options: sets.yesNo,
    },
    {
      identifier: 'HealthyDietQuestion',
      text: '¿Lleva una dieta saludable?',
      subtitle:
        'Una dieta saludable cumple con al menos 4 de estos 5 factores:\n· Al menos 4.5 tazas de frutas o verduras al día\n· Al menos dos porciones de pescado de 3.5 onzas por semana\n· Al menos tres porciones de 1 onza de granos integrales ricos en fibra al día\n· Menos de 1500 mg de sodio al día\n· Menos de 450 calorías de bebidas azucaradas por semana',
      type: 'single',
      options: sets.yesNo,
    },
    {
      identifier: 'HeartAttackQuestion',
      text: '¿Alguna vez ha tenido un ataque al corazón?',
      type: 'single',
      options: sets.yesNo,
    },
    {
      identifier: 'StrokeQuestion',
      text: '¿Alguna vez ha tenido un derrame cerebral o un ataque isquémico transitorio (AIT, a veces llamado "mini derrame")?',
      type: 'single',
      options: sets.yesNo,
    },
    {
      identifier: 'OtherCADQuestion',
      text: '¿Alguna vez le han hecho una cirugía de bypass coronario, le han colocado un stent en una arteria del corazón o le han hecho una angiografía coronaria?',
      type: 'single',
      options: sets.yesNoUnsure,
    },
    {
      identifier: 'RelativeStatinQuestion',
      text: '¿Alguno de sus familiares de primer o segundo grado ha recibido tratamiento para el colesterol alto?',
      subtitle: relatives,
      type: 'single',
      options: sets.yesNoUnsure,
    },
    {
      identifier: 'RelativeBloodPressureQuestion',
      text: '¿Alguno de sus familiares de primer o segundo grado ha recibido tratamiento para la presión arterial alta?',
      subtitle: relatives,
      type: 'single',
      options: sets.yesNoUnsure,
    },
    {
      identifier: 'RelativeDiabetesQuestion',
      text: '¿Alguno de sus familiares de primer o segundo grado ha recibido tratamiento para la diabetes?',
      subtitle: relatives,
      type: 'single',
      options: sets.yesNoUnsure,
    },
    {
      identifier: 'RelativeHeartAttackQuestion',
      text: '¿Alguno de sus familiares de primer o segundo grado ha tenido un ataque al corazón?',
      subtitle: relatives,
      type: 'single',
      options: sets.yesNoUnsure,
    },
  ],
};
