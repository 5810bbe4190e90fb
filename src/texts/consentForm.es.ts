import { pdfFontHead } from './pdfFontHead';
import { studyParticulars as s } from './studyParticulars';

/** The consent to participate in research, in Spanish (HTML fragment). */
export const spanishConsentForm = `
${pdfFontHead}
<h1>Por favor revise</h1>
<p>Por favor revise el siguiente formulario de consentimiento y toque Aceptar al final si desea participar.</p>
<h4>Formulario de consentimiento del estudio Tessaline</h4>
<p>Por favor lea con atención la siguiente información antes de decidir si desea participar.</p>
<h3 style="text-align: center;">Consentimiento para participar en una investigación</h3>
<p><b>Título del estudio:</b> Tessaline: riesgo genético personal de enfermedad de las arterias coronarias</p>
<p><b>Fecha de la versión:</b> 3 de marzo de 2025</p>
<p><b>Investigadora principal:</b> ${s.principalInvestigator}, Departamento de Medicina Cardiovascular, ${s.institution}</p>
<p><b>Coinvestigadores:</b></p>
<ul>
<li>${s.coInvestigators[0]}, Departamento de Medicina Cardiovascular</li>
<li>${s.coInvestigators[1]}, Centro de Salud Genómica</li>
<li>${s.coInvestigators[2]}, Programa de Asesoría Genética</li>
</ul>
<p><b>Coordinadores del estudio:</b></p>
<ul>
<li>${s.coordinator}, teléfono ${s.coordinatorPhone}</li>
<li>${s.secondCoordinator}</li>
</ul>
<p><b>Centros de investigación:</b></p>
<ul>
<li>${s.institution}, Centro de Investigación Cardiovascular</li>
<li>${s.institution}, Centro de Salud Genómica</li>
</ul>
<p><b>Introducción</b></p>
<p>Le invitamos a participar en un estudio de investigación sobre el riesgo genético personal de enfermedad de las arterias coronarias, la forma más común de enfermedad del corazón. Le pedimos que participe porque tiene por lo menos 18 años y una cuenta de 23andMe. Su participación es voluntaria. Este formulario le explica en qué consiste el estudio para que pueda decidir si desea participar. Tómese todo el tiempo que necesite y pregúntenos sobre cualquier cosa que no le quede clara.</p>
<p>El propósito del estudio es saber si un cálculo personalizado del riesgo genético de enfermedad de las arterias coronarias ayuda a las personas a entender su riesgo y a tomar medidas para reducirlo, y cómo explicar estos cálculos de manera clara y responsable. Esperamos que participen unas 5,000 personas.</p>
<p><b>Recopilación de datos</b></p>
<p>Si acepta participar, la aplicación Tessaline le pedirá que conecte su cuenta de 23andMe. Usted inicia sesión en la propia página de 23andMe dentro de la aplicación; la aplicación nunca ve su contraseña de 23andMe. Luego 23andMe le da a la aplicación un código de autorización de un solo uso, la aplicación se lo pasa a los servidores del estudio, y los servidores del estudio lo usan para obtener sus datos genéticos directamente de 23andMe a través de una conexión segura. El estudio también recopila sus respuestas a los cuestionarios del estudio, su nombre, su correo electrónico y su firma en este formulario, registros de cómo usa la aplicación (por ejemplo, qué pantallas abre) y, solo si usted lo permite, su conteo de pasos y su actividad a partir de los datos de salud de su teléfono.</p>
<p><b>Privacidad</b></p>
<p>Su información se usará únicamente para los fines de este estudio. Su nombre y su correo electrónico se guardan por separado de sus datos genéticos y de salud, que se almacenan bajo un código de estudio en servidores seguros y de acceso controlado. Solo los miembros del equipo del estudio que la necesiten para su trabajo pueden ver información que lo identifique. Haremos todo lo posible por mantener su información confidencial, pero no podemos prometer una confidencialidad absoluta: existe un pequeño riesgo de que alguien que no debería ver su información logre acceder a ella.</p>
<p>Los resultados del estudio se pueden compartir con otros investigadores y publicar, pero solo de forma agregada, como resúmenes de muchos participantes en conjunto. Nada de lo que compartamos o publiquemos incluirá su nombre ni otra información que lo identifique. Una ley federal, la Ley de No Discriminación por Información Genética (GINA, por sus siglas en inglés), en general prohíbe que las compañías de seguros de salud, los planes de salud grupales y la mayoría de los empleadores con 15 o más empleados lo discriminen por su información genética. GINA no lo protege contra la discriminación genética por parte de compañías que venden seguros de vida, seguros por discapacidad o seguros de cuidado a largo plazo.</p>
<p><b>Uso de los datos</b></p>
<p>Los servidores del estudio usan sus datos genéticos para calcular una puntuación de riesgo genético de enfermedad de las arterias coronarias. La aplicación muestra su puntuación como un percentil, es decir, cómo se compara su riesgo genético con el de otras personas, junto con un grupo de riesgo (bajo, moderado o alto) y un cálculo de cómo cuatro factores del estilo de vida (la actividad física, la dieta, el peso y no fumar) podrían cambiar su riesgo previsto. Sus respuestas a los cuestionarios y los demás datos del estudio se usan para estudiar cómo las personas entienden y responden a esta información. Si usted lo desea, puede compartir su puntuación de riesgo y sus datos de salud con DNAFeed, un servicio de asesoría genética que no forma parte del estudio; esto es opcional, puede dejar de hacerlo en cualquier momento en la pestaña Mis Datos de la aplicación, y lo que comparta con DNAFeed queda sujeto a las condiciones propias de DNAFeed. Los datos del estudio se guardan de forma segura durante el tiempo que el estudio los necesite y que las normas de investigación lo exijan. Usted puede retirar su permiso para el uso de sus datos en cualquier momento.</p>
<p><b>Tareas del estudio</b></p>
<p>Después de inscribirse, la pestaña Actividades de la aplicación mostrará sus tareas del estudio: conectar su cuenta de 23andMe, responder un cuestionario de salud (por ejemplo, sobre su edad, su colesterol, su presión arterial y sus hábitos) y decidir si permite que la aplicación lea datos de salud de su teléfono. Cuando su puntuación esté lista, podrá verla en la aplicación. Después de ver sus resultados, le pediremos que responda una encuesta corta de inmediato y una segunda encuesta corta seis meses después.</p>
<p><b>Retirarse del estudio</b></p>
<p>Usted puede retirarse del estudio en cualquier momento y por cualquier motivo, sin ninguna sanción ni pérdida de los beneficios a los que tenga derecho. Para retirarse, elija Retirarse en el menú El Estudio de la aplicación. Cuando se retire, se borrará su cuenta del estudio y no se recopilará más información suya. La información que ya se haya usado en los análisis del estudio no se puede retirar. Los investigadores también pueden terminar su participación, por ejemplo, si el estudio se detiene.</p>
<p><b>Riesgos y beneficios</b></p>
<p>El riesgo principal de este estudio es la pérdida de confidencialidad, como se describe arriba. Conocer su riesgo genético también le puede causar preocupación o ansiedad. Su puntuación de riesgo es un cálculo de investigación, no un diagnóstico: no puede decirle si usted tendrá o no la enfermedad de las arterias coronarias, y puede ser menos precisa en personas cuyos antepasados no están bien representados en las investigaciones en que se basa la puntuación. No empiece, deje ni cambie ningún medicamento a causa de su puntuación sin hablar con su médico. Si le preocupa la salud de su corazón, por favor comuníquese con su médico.</p>
<p>Es posible que usted no reciba un beneficio directo por participar. Puede aprender más sobre su riesgo genético y sobre los cambios en el estilo de vida que pueden reducir el riesgo de enfermedad de las arterias coronarias. Lo que aprendamos podría ayudar a futuros pacientes y médicos a usar la información genética con prudencia.</p>
<p><b>Tiempo requerido y duración del estudio</b></p>
<p>Conectar su cuenta de 23andMe toma unos 5 minutos, el cuestionario de salud unos 15 minutos y cada una de las dos encuestas posteriores de 5 a 10 minutos. Su participación activa en el estudio dura unos seis meses a partir de la primera vez que vea sus resultados. Se espera que el estudio en su totalidad dure unos tres años.</p>
<h4>¿Me pagarán por participar en este estudio?</h4>
<p>No. No recibirá ningún pago por participar en este estudio.</p>
<h4>¿Me costará algo participar?</h4>
<p>Participar no le cuesta nada, salvo los cargos que su compañía de telefonía móvil le cobre por los datos que use la aplicación.</p>
<h4>¿Qué otras opciones tengo?</h4>
<p>Este estudio no ofrece ningún tratamiento. Su alternativa es no participar. Participe o no, usted puede hablar con su médico sobre su riesgo de enfermedad del corazón y sobre maneras de reducirlo.</p>
<h4>¿Se beneficiarán los investigadores de este estudio?</h4>
<p>Los investigadores no recibirán ningún pago por su participación. Los investigadores y ${s.institution} podrían beneficiarse profesionalmente si se publican los resultados del estudio.</p>
<h4>¿Cuáles son mis derechos como participante?</h4>
<ul>
<li>Participar en este estudio es su decisión. Puede negarse a participar o dejar de hacerlo en cualquier momento, sin ninguna sanción.</li>
<li>Su decisión no afectará su atención médica ni los beneficios a los que tenga derecho.</li>
<li>Se le informará de cualquier hallazgo nuevo durante el estudio que pueda afectar su deseo de continuar.</li>
<li>Puede hacer preguntas sobre el estudio en cualquier momento: antes, durante y después de participar.</li>
<li>Al aceptar participar, usted no renuncia a ninguno de sus derechos legales.</li>
</ul>
<h4>¿Con quién me puedo comunicar para obtener más información?</h4>
<p>Si tiene preguntas, inquietudes o quejas sobre el estudio, por favor comuníquese con la coordinadora del estudio, ${s.coordinator}, al ${s.coordinatorPhone} o en ${s.studyEmail}. Si tiene preguntas sobre sus derechos como participante en una investigación, o desea hablar con alguien independiente del equipo del estudio, por favor comuníquese con la Oficina de Protección de Participantes en Investigaciones (${s.protectionOffice}) de ${s.institution} al ${s.protectionOfficePhone}.</p>
<h3 style="text-align: center; page-break-before: always;">Consentimiento informado para participar en el estudio</h3>
<p><strong><i>He leído este formulario, o me lo han leído, y he tenido la oportunidad de hacer preguntas. Entiendo que mi participación es voluntaria y que puedo retirarme en cualquier momento. Al tocar Aceptar y firmar, acepto participar en este estudio.</i></strong></p>
<p>Antes de firmar, también se le pedirá que revise la <b>Declaración de Derechos del Sujeto Experimental</b> y la <b>Autorización para el Uso de su Información Privada de Salud</b>. Una copia de este formulario y de los otros dos documentos, firmada por usted, estará disponible en el menú El Estudio de la aplicación.</p>
<p>Habrá una descripción de este estudio en <a href="${s.registryUrl}">www.ClinicalTrials.gov</a>, como lo exige la ley de los Estados Unidos. Este sitio web no incluirá información que lo pueda identificar. Como máximo, incluirá un resumen de los resultados. Puede consultar este sitio web en cualquier momento.</p>
`.trim();
