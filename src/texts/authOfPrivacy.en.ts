import { studyParticulars as s } from './studyParticulars';

/** The authorisation to use private health information, in English (HTML fragment). */
export const englishAuthOfPrivacy = `
<h3 style="text-align: center;">Authorization to Use Your Private Health Information</h3>
<p><b>Study:</b> Tessaline: Personal Genetic Risk of Coronary Artery Disease</p>
<p><b>Principal Investigator:</b> ${s.principalInvestigator}, ${s.institution}</p>
<p><b>What is Private Health Information (PHI)?</b></p>
<p>Private Health Information is information about your health that can identify you. For this study it includes your name and e-mail address, your signature, the genetic data the study obtains from your 23andMe account, your genetic risk score, your answers to the study questionnaires (such as your age, height, weight, cholesterol, blood pressure, medications, smoking, activity, diet and family history), and, if you allow it, step counts and activity from the health data on your phone. By agreeing to this authorization, you allow ${s.institution} and the study team to use and share this information for the research described in the consent form.</p>
<p><b>Who else will see my PHI?</b></p>
<p>Your PHI may be seen by the members of the study team, by the offices of ${s.institution} that oversee research, including the ${s.protectionOffice} and its review board, by government agencies that oversee research, such as the Office for Human Research Protections, and by companies that provide secure computer services to the study under agreements that require them to protect your information. Results that are published or shared with other researchers will not identify you.</p>
<p><b>What happens when I share my PHI outside the study?</b></p>
<p>Once your information is shared with someone outside ${s.institution}, including DNAFeed if you choose to share your results with it, federal privacy law may no longer protect it, and it may be shared further. The study team shares your information outside the study only as described in this authorization.</p>
<p><b>How long will ${s.institution} use and share my PHI?</b></p>
<p>This authorization does not have an end date. ${s.institution} may use and share your PHI for this study for as long as the study needs it and research rules require, unless you withdraw this authorization.</p>
<p><b>Can I change my mind?</b></p>
<p>Yes. You may withdraw this authorization at any time. Withdrawing it ends your part in the study. You can withdraw from the study in the Study menu of the app, or you can withdraw this authorization in writing by sending a letter to the principal investigator at:</p>
<blockquote>${s.principalInvestigator}<br>${s.investigatorAddress.join('<br>')}</blockquote>
<p>If you withdraw, no new information will be collected from you, but the study team may still use the information it already has as far as that is needed to keep the research sound. Your decision will not affect your medical care or any benefits to which you are otherwise entitled.</p>
<p><b>Can I see and copy my research information?</b></p>
<p>You can see your risk score in the app at any time while you take part. You may ask the study team for a copy of the other information about you that is kept for this study; some of it may only be available once the study has ended.</p>
<p style="text-align: center;">If you agree to the use and sharing of your private health information as described above, please sign below.</p>
`.trim();
