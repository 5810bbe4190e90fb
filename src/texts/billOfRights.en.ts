import { studyParticulars as s } from './studyParticulars';

/** The experimental subject's bill of rights, in English (HTML fragment). */
export const englishBillOfRights = `
<h3 style="text-align: center;">Experimental Subject's Bill of Rights</h3>
<p>Anyone who is asked to take part in a research study, or who is asked to consent on behalf of another person, has the following rights:</p>
<ol>
<li><p>To be told what the study is trying to find out.</p></li>
<li><p>To be told what will happen in the study and whether any of the procedures, drugs or devices are different from what would be used in standard practice.</p></li>
<li><p>To be told about the discomforts and risks that may reasonably be expected from the things that will happen in the study.</p></li>
<li><p>To be told whether taking part may bring any benefit, and what that benefit might be.</p></li>
<li><p>To be told about the other choices available and how they may be better or worse than taking part in the study.</p></li>
<li><p>To be told what kind of medical treatment is available if any complications arise.</p></li>
<li><p>To be allowed to ask any questions about the study, both before agreeing to take part and at any time during the study.</p></li>
<li><p>To be allowed to withdraw consent and stop taking part at any time, without any effect on the care or benefits to which the person is otherwise entitled.</p></li>
<li><p>To receive a copy of the signed and dated consent form.</p></li>
<li><p>To be free of force, fraud, deceit, duress, coercion or undue influence when deciding whether to agree to take part in the study.</p></li>
</ol>
<p>If you have questions or concerns about your rights as a research participant, or about a research study, you may contact the ${s.protectionOffice} of ${s.institution}, which protects people who take part in research, by telephone at ${s.protectionOfficePhone}, or by mail at:<br><b>${s.protectionOffice}<br>${s.institution}<br>${s.protectionOfficeAddress.join('<br>')}</b></p>
<p style="page-break-before: always; text-align: center;"><i>By choosing Agree, I affirm that I have read this Experimental Subject's Bill of Rights and have received a copy of it.</i></p>
`.trim();
