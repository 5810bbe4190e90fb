import type { PageRecord } from './languageData.types';
import { privacyPolicyUrl } from './privacyPolicyUrl';

/** The six study information pages in English; their titles are also the route names. */
export const englishOnBoardingData: readonly PageRecord[] = [
  {
    title: 'Welcome',
    introText:
      'Tessaline is an app for your personal use and for taking part in a research study about the genetic risk of coronary artery disease, the most common form of heart disease. The study uses your 23andMe genetic data and your answers to a few health questions to estimate your personal genetic risk, and it looks at how people understand and respond to that estimate.',
    infoText: [
      'The purpose of this study is to learn whether a personalized genetic risk estimate for coronary artery disease helps people understand their risk and take steps to lower it, and how such estimates can be explained clearly and responsibly. Taking part is completely voluntary. You may choose not to join, and if you join you may stop at any time, for any reason, without penalty or loss of any benefits to which you are otherwise entitled. Your decision will not affect your medical care.',
    ],
    linkText: 'Learn more about the study first',
    buttonText: 'Get Started',
  },
  {
    title: 'Data Gathering',
    introText:
      'With your permission, we will collect the genetic data from your 23andMe account and your answers to health questionnaires. From your genetic data we calculate a personal genetic risk score for coronary artery disease and show you how your risk ranks compared with other people.',
    infoText: [
      "To connect your 23andMe account, you sign in on 23andMe's own page inside the app; Tessaline never sees your 23andMe password. After you sign in, 23andMe gives the app a one-time authorization code, and the app passes this code to the study servers. With it, the study servers fetch your genetic data directly from 23andMe over a secure connection. Your risk score is calculated on the study servers, and the genetic data the study needs are kept there under a study code, not under your name, for as long as the study and the research rules that apply to it require.",
    ],
    linkText: 'Learn more about how data is gathered',
    icon: ['md-analytics'],
  },
  {
    title: 'Privacy',
    introText:
      'The information you share will be used for the purposes of this study only. Your name and e-mail address are kept apart from your genetic and health data, which are stored under a study code on secure, access-controlled servers.\n\nEven with these protections, there is a small risk that your information could be seen by someone who should not see it. We work hard to prevent this, but we cannot promise complete confidentiality.',
    infoText: [
      'We may share what we learn with other researchers and publish it in scientific journals, but only in aggregate form, that is, as summaries of many participants together. Nothing we share or publish will include your name or any other information that identifies you.',
      'A federal law, the Genetic Information Nondiscrimination Act (GINA), generally makes it illegal for health insurance companies, group health plans and most employers with 15 or more employees to discriminate against you based on your genetic information. GINA does not protect you against genetic discrimination by companies that sell life insurance, disability insurance or long-term care insurance.',
    ],
    linkText: 'Learn more about how your privacy and identity are protected',
    icon: ['md-lock'],
  },
  {
    title: 'Data Use',
    introText:
      'Your genetic data and questionnaire answers are used to calculate your risk score and to study how people understand and act on information about their genetic risk. The data are kept securely on the study servers for as long as the study needs them and research rules require. You can withdraw your permission to use your data at any time.',
    infoText: [],
    linkText: 'Learn more about how data is used',
    icon: ['ios-search', 'ios-eye'],
  },
  {
    title: 'Study Tasks',
    introText:
      'You will be asked to answer health questionnaires before and after you see your results. Each one takes only a few minutes, and you can answer it on your phone whenever it suits you.',
    infoText: [
      'Before you see your results, you will answer one questionnaire about your health, such as your age, cholesterol, blood pressure and habits. After you see your results, you will answer two short surveys: one right away, about what you think of your results, and one six months later, about any changes you may have made since. Each task appears on the Activities tab of the app when it is due.',
    ],
    linkText: 'Learn more about the tasks involved',
    icon: ['ios-phone-portrait', 'ios-checkmark-circle', 10],
  },
  {
    title: 'Withdrawing',
    introText:
      'You may withdraw from the study at any time and for any reason by choosing Withdraw in the Study menu of the app. When you withdraw, your study account is deleted, we stop collecting information from you and you will no longer see your risk score in the app. Information that has already been used in study analyses cannot be taken back.',
    infoText: [`For more details, see our privacy policy at: ${privacyPolicyUrl}`],
    linkText: 'Learn more about withdrawing',
    icon: ['ios-phone-portrait', 'md-close-circle', 10],
  },
];
