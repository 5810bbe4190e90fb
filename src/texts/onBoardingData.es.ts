import type { PageRecord } from './languageData.types';
import { privacyPolicyUrl } from './privacyPolicyUrl';

/**
 * The six study information pages in Spanish, in the order of the English
 * pages. The first page's intro is the data-gathering paragraph.
 */
export const spanishOnBoardingData: readonly PageRecord[] = [
  {
    title: 'Bienvenido',
    introText:
      'Con su permiso, recopilaremos los datos genéticos de su cuenta de 23andMe y sus respuestas a cuestionarios de salud. Con sus datos genéticos calculamos una puntuación personal de riesgo genético de enfermedad de las arterias coronarias y le mostramos cómo se compara su riesgo con el de otras personas.',
    infoText: [
      'El propósito de este estudio es saber si un cálculo personalizado del riesgo genético de enfermedad de las arterias coronarias ayuda a las personas a entender su riesgo y a tomar medidas para reducirlo, y cómo explicar estos cálculos de manera clara y responsable. Su participación es completamente voluntaria. Usted puede decidir no participar y, si participa, puede dejar de hacerlo en cualquier momento y por cualquier motivo, sin ninguna sanción ni pérdida de los beneficios a los que tenga derecho. Su decisión no afectará su atención médica.',
    ],
    linkText: 'Primero aprenda más acerca del estudio',
    buttonText: 'Empezar',
  },
  {
    title: 'Recopilación de Datos',
    introText:
      'Con su permiso, recopilaremos los datos genéticos de su cuenta de 23andMe y sus respuestas a cuestionarios de salud. Con sus datos genéticos calculamos una puntuación personal de riesgo genético de enfermedad de las arterias coronarias y le mostramos cómo se compara su riesgo con el de otras personas.',
    infoText: [
      'Para conectar su cuenta de 23andMe, usted inicia sesión en la propia página de 23andMe dentro de la aplicación; Tessaline nunca ve su contraseña de 23andMe. Después de que inicie sesión, 23andMe le da a la aplicación un código de autorización de un solo uso, y la aplicación se lo pasa a los servidores del estudio. Con este código, los servidores del estudio obtienen sus datos genéticos directamente de 23andMe a través de una conexión segura. Su puntuación de riesgo se calcula en los servidores del estudio, y los datos genéticos que el estudio necesita se guardan allí bajo un código de estudio, no bajo su nombre, durante el tiempo que exijan el estudio y las normas de investigación que le corresponden.',
    ],
    linkText: 'Aprenda más sobre cómo se recopilan los datos',
    icon: ['md-analytics'],
  },
  {
    title: 'Privacidad ',
    introText:
      'La información que usted comparta se usará únicamente para los fines de este estudio. Su nombre y su correo electrónico se guardan por separado de sus datos genéticos y de salud, que se almacenan bajo un código de estudio en servidores seguros y de acceso controlado.\n\nAun con estas protecciones, existe un pequeño riesgo de que alguien que no debería ver su información llegue a verla. Hacemos todo lo posible para evitarlo, pero no podemos prometer una confidencialidad absoluta.',
    infoText: [
      'Es posible que compartamos lo que aprendamos con otros investigadores y que lo publiquemos en revistas científicas, pero solo de forma agregada, es decir, como resúmenes de muchos participantes en conjunto. Nada de lo que compartamos o publiquemos incluirá su nombre ni ningún otro dato que lo identifique.',
      'Una ley federal, la Ley de No Discriminación por Información Genética (GINA, por sus siglas en inglés), en general prohíbe que las compañías de seguros de salud, los planes de salud grupales y la mayoría de los empleadores con 15 o más empleados lo discriminen por su información genética. GINA no lo protege contra la discriminación genética por parte de compañías que venden seguros de vida, seguros por discapacidad o seguros de cuidado a largo plazo.',
    ],
    linkText: 'Obtenga más información sobre cómo se protegen su privacidad y identidad.',
    icon: ['md-lock'],
  },
  {
    title: 'Uso de datos',
    introText:
      'Sus datos genéticos y sus respuestas a los cuestionarios se usan para calcular su puntuación de riesgo y para estudiar cómo las personas entienden y usan la información sobre su riesgo genético. Los datos se guardan de forma segura en los servidores del estudio durante el tiempo que el estudio los necesite y que las normas de investigación lo exijan. Usted puede retirar su permiso para el uso de sus datos en cualquier momento.',
    infoText: [],
    linkText: 'Aprenda más sobre cómo se usan los datos',
    icon: ['ios-search', 'ios-eye'],
  },
  {
    title: 'Tareas del estudio',
    introText:
      'Le pediremos que responda cuestionarios de salud antes y después de ver sus resultados. Cada uno toma solo unos minutos, y puede responderlo en su teléfono cuando le resulte más cómodo.',
    infoText: [
      'Antes de ver sus resultados, responderá un cuestionario sobre su salud, con preguntas como su edad, su colesterol, su presión arterial y sus hábitos. Después de ver sus resultados, responderá dos encuestas cortas: una de inmediato, sobre lo que piensa de sus resultados, y otra seis meses después, sobre los cambios que haya hecho desde entonces. Cada tarea aparece en la pestaña Actividades de la aplicación cuando le toca hacerla.',
    ],
    linkText: 'Aprenda más acerca de las tareas correspondientes.',
    icon: ['ios-phone-portrait', 'ios-checkmark-circle', 10],
  },
  {
    title: 'Retirarse',
    introText:
      'Usted puede retirarse del estudio en cualquier momento y por cualquier motivo eligiendo Retirarse en el menú El Estudio de la aplicación. Cuando se retire, se borrará su cuenta del estudio, dejaremos de recopilar información suya y ya no verá su puntuación de riesgo en la aplicación. La información que ya se haya usado en los análisis del estudio no se puede retirar.',
    infoText: [`Para más detalles, vea nuestra poliza de privacidad en: ${privacyPolicyUrl}`],
    linkText: 'Aprenda más sobre retirar',
    icon: ['ios-phone-portrait', 'md-close-circle', 10],
  },
];
