import { studyParticulars as s } from './studyParticulars';

/** The consent to participate in research, in English (HTML fragment). */
export const englishConsentForm = `
<h1>Please Review</h1>
<p>Please review the consent form below and tap Agree at the bottom if you wish to take part.</p>
<h4>Tessaline Study Consent Form</h4>
<p>Please read the following information carefully before you decide whether to take part.</p>
<h3 style="text-align: center;">Consent to Participate in Research</h3>
<p><b>Title of Study:</b> Tessaline: Personal Genetic Risk of Coronary Artery Disease</p>
<p><b>Version Date:</b> March 3, 2025</p>
<p><b>Principal Investigator:</b> ${s.principalInvestigator}, Department of Cardiovascular Medicine, ${s.institution}</p>
<p><b>Co-Investigators:</b></p>
<ul>
<li>${s.coInvestigators[0]}, Department of Cardiovascular Medicine</li>
<li>${s.coInvestigators[1]}, Center for Genomic Health</li>
<li>${s.coInvestigators[2]}, Genetic Counseling Program</li>
</ul>
<p><b>Study Coordinators:</b></p>
<ul>
<li>${s.coordinator}, telephone ${s.coordinatorPhone}</li>
<li>${s.secondCoordinator}</li>
</ul>
<p><b>Research Sites:</b></p>
<ul>
<li>${s.institution}, Cardiovascular Research Center</li>
<li>${s.institution}, Center for Genomic Health</li>
</ul>
<p><b>Introduction</b></p>
<p>You are invited to take part in a research study about personal genetic risk of coronary artery disease, the most common form of heart disease. You are being asked because you are at least 18 years old and have a 23andMe account. Taking part is voluntary. This form tells you what the study involves so that you can decide whether to join. Please take as much time as you need, and ask us about anything that is not clear.</p>
<p>The purpose of the study is to learn whether a personalized estimate of genetic risk for coronary artery disease helps people understand their risk and take steps to lower it, and how such estimates can be explained clearly and responsibly. About 5,000 people are expected to take part.</p>
<p><b>Data Gathering</b></p>
<p>If you agree to take part, the Tessaline app will ask you to connect your 23andMe account. You sign in on 23andMe's own page inside the app; the app never sees your 23andMe password. 23andMe then gives the app a one-time authorization code, which the app passes to the study servers, and the study servers use it to fetch your genetic data directly from 23andMe over a secure connection. The study also collects your answers to the study questionnaires, your name, e-mail address and signature on this form, records of how you use the app (for example, which screens you open), and, only if you allow it, step counts and activity from the health data on your phone.</p>
<p><b>Privacy</b></p>
<p>Your information will be used for the purposes of this study only. Your name and e-mail address are stored apart from your genetic and health data, which are kept under a study code on secure, access-controlled servers. Only members of the study team who need it for their work can see information that identifies you. We will do our best to keep your information confidential, but we cannot promise complete confidentiality: there is a small risk that someone who should not see your information could gain access to it.</p>
<p>Results of the study may be shared with other researchers and published, but only in aggregate form, as summaries of many participants together. Nothing we share or publish will include your name or other information that identifies you. A federal law, the Genetic Information Nondiscrimination Act (GINA), generally makes it illegal for health insurance companies, group health plans and most employers with 15 or more employees to discriminate against you based on your genetic information. GINA does not protect you against genetic discrimination by companies that sell life insurance, disability insurance or long-term care insurance.</p>
<p><b>Data Use</b></p>
<p>The study servers use your genetic data to calculate a genetic risk score for coronary artery disease. The app shows your score as a percentile, that is, how your genetic risk compares with that of other people, together with a risk group (low, moderate or high) and an estimate of how four lifestyle factors (physical activity, diet, weight and not smoking) could change your predicted risk. Your questionnaire answers and other study data are used to study how people understand and respond to this information. If you choose to, you can share your risk score and health data with DNAFeed, a genetic-counseling service that is not part of the study; this is optional, you can stop it at any time in the My Data tab of the app, and DNAFeed's own terms apply to what you share with it. Your study data are kept securely for as long as the study needs them and research rules require. You can withdraw your permission to use your data at any time.</p>
<p><b>Study Tasks</b></p>
<p>After you join, the Activities tab of the app lists your study tasks: connecting your 23andMe account, answering a health questionnaire (for example about your age, cholesterol, blood pressure and habits), and deciding whether to let the app read health data from your phone. When your score is ready, you can see it in the app. After you have seen your results, you will be asked to answer a short survey right away and a second short survey six months later.</p>
<p><b>Withdrawing</b></p>
<p>You may withdraw from the study at any time and for any reason, without penalty or loss of benefits to which you are otherwise entitled. To withdraw, choose Withdraw in the Study menu of the app. When you withdraw, your study account is deleted and no further information is collected from you. Information that has already been used in study analyses cannot be taken back. The investigators may also end your participation, for example if the study is stopped.</p>
<p><b>Risks and Benefits</b></p>
<p>The main risk of this study is a loss of confidentiality, as described above. Learning about your genetic risk may also cause worry or anxiety. Your risk score is a research estimate, not a diagnosis: it cannot tell you whether you will or will not develop coronary artery disease, and it may be less accurate for people whose ancestry is not well represented in the research the score is based on. Do not start, stop or change any medication because of your score without talking with your doctor. If you have concerns about your heart health, please contact your doctor.</p>
<p>You may not benefit directly from taking part. You may learn more about your genetic risk and about lifestyle changes that can lower the risk of coronary artery disease. What we learn may help future patients and doctors use genetic information wisely.</p>
<p><b>Time Commitment and Duration of the Study</b></p>
<p>Connecting your 23andMe account takes about 5 minutes, the health questionnaire about 15 minutes and each of the two later surveys about 5 to 10 minutes. Your active part in the study lasts about six months after you first see your results. The study as a whole is expected to last about three years.</p>
<h4>Will I be paid for taking part in this study?</h4>
<p>No. You will not be paid for taking part in this study.</p>
<h4>Will it cost me anything to take part?</h4>
<p>There is no cost to you for taking part, apart from any charges from your mobile provider for the data the app uses.</p>
<h4>What other choices do I have?</h4>
<p>This study does not provide treatment. Your alternative is not to take part. Whether or not you take part, you can talk with your doctor about your risk of heart disease and about ways to lower it.</p>
<h4>Will the investigators benefit from this study?</h4>
<p>The investigators will not receive any payment for your taking part. The investigators and ${s.institution} may benefit professionally if the results of the study are published.</p>
<h4>What are my rights as a participant?</h4>
<ul>
<li>Taking part in this study is your choice. You may refuse to take part, or stop at any time, without penalty.</li>
<li>Your decision will not affect your medical care or any benefits to which you are otherwise entitled.</li>
<li>You will be told of any new findings during the study that may affect your willingness to continue.</li>
<li>You may ask questions about the study at any time, before, during and after taking part.</li>
<li>You do not give up any of your legal rights by agreeing to take part.</li>
</ul>
<h4>Who can I contact for more information?</h4>
<p>If you have questions, concerns or complaints about the study, please contact the study coordinator, ${s.coordinator}, at ${s.coordinatorPhone} or ${s.studyEmail}. If you have questions about your rights as a research participant, or wish to speak with someone independent of the study team, please contact the ${s.protectionOffice} of ${s.institution} at ${s.protectionOfficePhone}.</p>
<h3 style="text-align: center; page-break-before: always;">Informed Consent to Participate in the Study</h3>
<p><strong><i>I have read this form, or it has been read to me, and I have had the chance to ask questions. I understand that taking part is voluntary and that I may withdraw at any time. By tapping Agree and signing, I agree to take part in this study.</i></strong></p>
<p>Before you sign, you will also be asked to review the <b>Experimental Subject's Bill of Rights</b> and the <b>Authorization to Use Your Private Health Information</b>. A copy of this form and of the other two documents, signed by you, will be available to you in the Study menu of the app.</p>
<p>A description of this study will be available on <a href="${s.registryUrl}">www.ClinicalTrials.gov</a>, as required by U.S. law. This website will not include information that can identify you. At most, it will include a summary of the results. You can search this website at any time.</p>
`.trim();
