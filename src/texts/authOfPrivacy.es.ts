import { studyParticulars as s } from './studyParticulars';

/** The authorisation to use private health information, in Spanish (HTML fragment). */
export const spanishAuthOfPrivacy = `
<h3 style="text-align: center;">Autorización para el Uso de su Información Privada de Salud</h3>
<p><b>Estudio:</b> Tessaline: riesgo genético personal de enfermedad de las arterias coronarias</p>
<p><b>Investigadora principal:</b> ${s.principalInvestigator}, ${s.institution}</p>
<p><b>¿Qué es la Información Privada de Salud (PHI, por sus siglas en inglés)?</b></p>
<p>La Información Privada de Salud es información sobre su salud que puede identificarlo. En este estudio incluye su nombre y su correo electrónico, su firma, los datos genéticos que el estudio obtiene de su cuenta de 23andMe, su puntuación de riesgo genético, sus respuestas a los cuestionarios del estudio (como su edad, estatura, peso, colesterol, presión arterial, medicamentos, si fuma, su actividad física, su dieta y sus antecedentes familiares) y, si usted lo permite, su conteo de pasos y su actividad a partir de los datos de salud de su teléfono. Al aceptar esta autorización, usted permite que ${s.institution} y el equipo del estudio usen y compartan esta información para la investigación que se describe en el formulario de consentimiento.</p>
<p><b>¿Quién más verá mi PHI?</b></p>
<p>Su PHI la pueden ver los miembros del equipo del estudio, las oficinas de ${s.institution} que supervisan la investigación, incluida la Oficina de Protección de Participantes en Investigaciones (${s.protectionOffice}) y su comité de revisión, las agencias del gobierno que supervisan la investigación, como la Oficina para la Protección de los Seres Humanos en la Investigación (OHRP), y las compañías que prestan servicios informáticos seguros al estudio bajo acuerdos que las obligan a proteger su información. Los resultados que se publiquen o se compartan con otros investigadores no lo identificarán.</p>
<p><b>¿Qué pasa cuando comparto mi PHI fuera del estudio?</b></p>
<p>Una vez que su información se comparte con alguien fuera de ${s.institution}, incluido DNAFeed si usted decide compartir sus resultados con este servicio, es posible que la ley federal de privacidad ya no la proteja y que se vuelva a compartir. El equipo del estudio comparte su información fuera del estudio solo como se describe en esta autorización.</p>
<p><b>¿Por cuánto tiempo usará y compartirá ${s.institution} mi PHI?</b></p>
<p>Esta autorización no tiene fecha de vencimiento. ${s.institution} puede usar y compartir su PHI para este estudio durante el tiempo que el estudio la necesite y que las normas de investigación lo exijan, a menos que usted retire esta autorización.</p>
<p><b>¿Puedo cambiar de opinión?</b></p>
<p>Sí. Puede retirar esta autorización en cualquier momento. Si la retira, terminará su participación en el estudio. Puede retirarse del estudio en el menú El Estudio de la aplicación, o puede retirar esta autorización por escrito enviando una carta a la investigadora principal a:</p>
<blockquote>${s.principalInvestigator}<br>${s.investigatorAddress.join('<br>')}</blockquote>
<p>Si se retira, no se recopilará más información suya, pero el equipo del estudio podrá seguir usando la información que ya tiene en la medida necesaria para mantener la validez de la investigación. Su decisión no afectará su atención médica ni los beneficios a los que tenga derecho.</p>
<p><b>¿Puedo ver y copiar mi información de la investigación?</b></p>
<p>Puede ver su puntuación de riesgo en la aplicación en cualquier momento mientras participe. Puede pedirle al equipo del estudio una copia del resto de la información sobre usted que se guarda para este estudio; es posible que parte de ella solo esté disponible cuando el estudio haya terminado.</p>
<p style="text-align: center;">Si acepta el uso y la divulgación de su información privada de salud como se describe arriba, por favor firme abajo.</p>
`.trim();
