import { spanishAnswerSets as sets } from './answerSets.es';
import type { QuestionnaireDefinition } from './questionnaire.types';

/** The six-month follow-up survey in Spanish. */
export const spanishSixMonthSurvey: QuestionnaireDefinition = {
  title: 'Encuesta de Seguimiento de Seis Meses',
  intro: 'Por favor responda las siguientes preguntas lo mejor que pueda.',
  id: 'CADFollowUpSurveyTask',
  data: [
    {
      identifier: 'StatinMedicationChangeQuestion',
      text: 'Desde que recibió su puntuación de riesgo, ¿qué cambio ha hecho en su uso de estatinas?',
      type: 'single',
      options: sets.change,
    },
    {
      identifier: 'Physician',
      text: 'Desde que recibió su puntuación de riesgo, ¿se ha reunido con un médico para hablar sobre ella?',
      type: 'single',
      options: sets.yesNo,
    },
    {
      identifier: 'CholesterolMedicationChangeQuestion',
      text: 'Desde que recibió su puntuación de riesgo, ¿qué cambio ha hecho en su uso de otros medicamentos para bajar el colesterol?',
      type: 'single',
      options: sets.change,
    },
    {
      identifier: 'BloodPressureMedicationChangeQuestion',
      text: 'Desde que recibió su puntuación de riesgo, ¿qué cambio ha hecho en su uso de medicamentos para la presión arterial?',
      type: 'single',
      options: sets.change,
    },
    {
      identifier: 'AdditionalCADTestingQuestion',
      text: 'Desde que recibió su puntuación de riesgo, ¿ha buscado hacerse otras pruebas para la enfermedad de las arterias coronarias?',
      subtitle:
        'Por ejemplo, una prueba de esfuerzo, una tomografía de calcio coronario, una angiografía coronaria por tomografía o un cateterismo cardíaco.',
      type: 'single',
      options: sets.yesNoUnsure,
    },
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
      subtitle: 'Si no sabe el valor exacto, por favor omita esta pregunta.',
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
      type: 'number',
      unit: 'mmHg',
      skippable: true,
    },
    {
      identifier: 'DiastolicBloodPressureQuestion',
      text: '¿Cuál es su presión arterial diastólica?',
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
      unit: 'cigarillos',
    },
    {
      identifier: 'ActivityQuestion',
      text: 'Durante el último mes, ¿cuántos días hizo al menos 10 minutos de actividad física moderada?',
      subtitle:
        'La actividad moderada le hace respirar un poco más fuerte de lo normal, como caminar a paso rápido, andar en bicicleta a ritmo normal o trabajar en el jardín.',
      type: 'number',
      unit: 'días',
    },
    {
      identifier: 'VigorousActivityQuestion',
      text: 'Durante el último mes, ¿cuántos días hizo al menos 10 minutos de actividad física vigorosa?',
      subtitle:
        'La actividad vigorosa le hace respirar mucho más fuerte de lo normal, como correr, hacer ejercicios aeróbicos, andar en bicicleta rápido o cargar objetos pesados.',
      type: 'number',
      unit: 'días',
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
  ],
};
