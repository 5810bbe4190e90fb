import { pdfFontHead } from './pdfFontHead';
import { studyParticulars as s } from './studyParticulars';

/** The experimental subject's bill of rights, in Spanish (HTML fragment). */
export const spanishBillOfRights = `
${pdfFontHead}
<h3 style="text-align: center;">Declaración de Derechos del Sujeto Experimental</h3>
<p>Toda persona a quien se le pida participar en un estudio de investigación, o dar su consentimiento en nombre de otra persona, tiene los siguientes derechos:</p>
<ol>
<li><p>Que se le explique qué se busca averiguar con el estudio.</p></li>
<li><p>Que se le explique lo que se hará en el estudio y si alguno de los procedimientos, medicamentos o dispositivos es diferente de lo que se usaría en la práctica habitual.</p></li>
<li><p>Que se le expliquen las molestias y los riesgos que razonablemente se pueden esperar de lo que se hará en el estudio.</p></li>
<li><p>Que se le explique si participar puede traerle algún beneficio y cuál podría ser.</p></li>
<li><p>Que se le expliquen las otras opciones disponibles y en qué pueden ser mejores o peores que participar en el estudio.</p></li>
<li><p>Que se le explique qué tratamiento médico está disponible si surge alguna complicación.</p></li>
<li><p>Que se le permita hacer cualquier pregunta sobre el estudio, tanto antes de aceptar participar como en cualquier momento durante el estudio.</p></li>
<li><p>Que se le permita retirar su consentimiento y dejar de participar en cualquier momento, sin que esto afecte la atención ni los beneficios a los que tenga derecho.</p></li>
<li><p>Recibir una copia del formulario de consentimiento firmado y fechado.</p></li>
<li><p>Decidir si acepta o no participar en el estudio libre de fuerza, fraude, engaño, amenazas, coacción o influencia indebida.</p></li>
</ol>
<p>Si tiene preguntas o inquietudes sobre sus derechos como participante en una investigación, o sobre un estudio de investigación, puede comunicarse con la Oficina de Protección de Participantes en Investigaciones (${s.protectionOffice}) de ${s.institution}, que protege a las personas que participan en investigaciones, por teléfono al ${s.protectionOfficePhone}, o por correo postal a:<br><b style="font-size: 13px;">${s.protectionOffice}<br>${s.institution}<br>${s.protectionOfficeAddress.join('<br>')}</b></p>
<p style="page-break-before: always; text-align: center;"><i>Al elegir Aceptar, afirmo que he leído esta Declaración de Derechos del Sujeto Experimental y que he recibido una copia de ella.</i></p>
`.trim();
