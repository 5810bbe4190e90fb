import { config } from '../platform/buildSettings';
import type { LanguageData } from './languageData.types';
import { englishOnBoardingData } from './onBoardingData.en';

/** The English text table. */
export const english: LanguageData = {
  landing: {
    heading: 'Welcome to Tessaline',
    intro:
      'The app is for personal use and for participation in a research study designed to learn more about genetic risk.',
    swipeNotice: 'Swipe to learn more',
  },
  moreInfo: {
    heading: 'Many diseases are influenced by combinations of our environment, behaviors, and genetics',
    intro: 'Tessaline combines genetic factors to estimate a personalized genetic risk score',
    question: "What's your genetic risk?",
  },
  eligibility: {
    heading: 'Study Eligibility',
    ageQuestion: 'ARE YOU AT LEAST 18 YEARS OLD?',
    accountQuestion: 'DO YOU HAVE A 23&ME ACCOUNT?',
  },
  ineligible: {
    ineligibleHeading: 'Oops',
    ineligibleMore: "It looks like you're not eligible to join this Study.",
  },
  onBoardingData: englishOnBoardingData,
  formLanding: {
    billOfRightsData: {
      title: "Experimental Subject's Bill of Rights",
      introText: "Please review the Experimental Subject's Bill of Rights on the next page.",
    },
    authorizationOfPrivacyData: {
      title: 'Authorization of Privacy',
      introText: 'Please review Authorization to use your Private Health Information on the next page.',
    },
  },
  signaturePad: {
    info: 'Please sign using your finger in the area below. By signing you acknowledge that you have read and agree with all aforementioned agreements.',
    heading: 'Signature',
    reset: 'reset',
  },
  // The study server lists the uploaded documents under these names.
  formNames: {
    consentFileName: 'Tessaline Study Consent Form',
    bOfRFileName: "Experiemental Subject's Bill of Rights",
    authFileName: 'Authorization to Use Your Private Health Information',
  },
  registerPageText: {
    heading: 'Create your account',
    invalidEmailText: 'Invalid Email Address',
    invalidEmailInfo: 'Email address should be within 30 characters',
    invalidPasswordText: 'Invalid password',
    invalidPasswordInfo: 'Password needs to be at least 8 characters long and contain at least 1 number and 1 letter',
    userAlreadyExistsErrorText: 'User with this email address already exists',
  },
  errorText: {
    EMAIL_ERROR: 'Please provide a valid email address.',
    NETWORK_ERROR: 'Network issue. Please try again later.',
    SERVER_ERROR: 'Server issue. Please try again later.',
    LOGIN_ERROR: 'Incorrect credentials.',
    PARSING_ERROR: 'Error parsing the results.',
    PASSWORD_NOT_MATCH: 'Your passwords did not match',
  },
  textData: {
    cancel: 'Cancel',
    discard: 'Discard results',
    next: 'Next',
    login: 'Login',
    signInText: 'Already have an account? Sign in',
    signUp: 'Join Study',
    yes: 'Yes',
    no: 'No',
    emailHint: config.EMAIL_PLACEHOLDER.english,
    passwordHint: 'Enter password',
    emailText: 'Email',
    passwordText: 'Password',
    done: 'Done',
    agree: 'Agree',
    disagree: 'Disagree',
    review: 'Review',
    confirm: 'Confirm',
    confirmDisagreeText: 'I disagree and withdraw',
    continueText: 'continue',
    firstName: 'First Name',
    lastName: 'Last Name',
    required: 'Required',
    userInfoHeading: 'User Info',
    confirmPassword: 'Confirm your password',
    passwordForgot: 'Forgot your password?',
    sessionEnded: 'Your session has ended. Please log in again.',
    OK: 'ok',
    userCreated: 'User Created',
    loading: 'loading',
    male: 'Male',
    female: 'Female',
  },
  pincodeText: {
    welcomeMsg: 'Welcome to Tessaline',
    setPinCodeSubtitle: 'You will need this pin code \n to access Tessaline later',
    titleEnter: 'Enter your PIN code',
    delete: 'delete',
    titleChoose: '1 - Enter a PIN Code',
    titleConfirm: '2 - Confirm your PIN Code',
    titleAttemptFailed: 'Incorrect PIN code',
    subtitleError: 'Please try again',
    titleConfirmFailed: 'Your entries did not match',
    touchIDSentence: 'To unlock Tessaline',
    touchIDTitle: 'Authentication required',
  },
  pinCodeMore: {
    tooManyAttempts: "\n    You've attempted too many times. \n\n    We have logged you out. 😢\n  ",
  },
  menuStackText: {
    dashboard: 'Dashboard',
    activities: 'Activities',
    news: 'News',
    study: 'Study',
    dataSharing: 'My Data',
  },
  dashBoardText: {
    enrollmentActivitiesCompleted: 'ENROLLMENT ACTIVITIES COMPLETED',
    allRiskScores: 'ALL RISK SCORES',
    healthData: 'HEALTH DATA',
    coronaryArteryDisease: 'Coronary Artery Disease Risk',
    moreInfo: 'more information',
    stepsHeading: 'You have walked',
    stepsCount: 'steps today',
    completeAllActivitiesNotice: 'Please complete all the required activities',
    pleaseWait: 'Please wait while your score is being calculated',
    activitiesButtonText: 'ACTIVITIES',
    grantAccess: 'GRANT ACCESS',
    goToActivities: 'Go To Activities',
    stepRetrieveFailure: 'Your steps count cannot be retrieved right now.',
    requestGrantAccess: 'Please grant the app access to your health data.',
    stepsInPhoneApp:
      'Your step counts come from the Tessaline app on your phone: open it there to see your steps today.',
  },
  studyTabText: {
    thankYouNote: 'Thank you for participating in Tessaline',
    identityText: 'You are logged in as',
    about: 'About',
    reviewConsent: 'Review Consent',
    shareTessaline: 'Share Tessaline',
    withdraw: 'Withdraw',
    logoutText: 'Logout',
    versionText: 'VERSION',
    versioning: '2.0.0',
    withdrawPopupQuestion: 'Are you sure you want to withdraw from the study',
    logoutPopupQuestion: 'Are you sure you want to log out?',
    language: 'App Language',
    shareCopied: 'The invitation is copied. Paste it into a message to share Tessaline.',
    outboxWaitingOne:
      'One finished activity is saved on this phone and will be sent to the study when the phone is online.',
    outboxWaitingMany:
      '{count} finished activities are saved on this phone and will be sent to the study when the phone is online.',
    logoutWaitingOne:
      'One finished activity saved on this phone has not reached the study yet. If you log out now, it will be lost. Log out anyway?',
    logoutWaitingMany:
      '{count} finished activities saved on this phone have not reached the study yet. If you log out now, they will be lost. Log out anyway?',
    // the copy of the participant's data
    dataCopy: 'Take a copy of my data',
    dataCopyExplanation:
      'Tessaline will make one file (a ZIP archive) with everything the study holds of you: your account, your answers, your activities, your risk score and its predictions, your data-sharing choice and your three signed documents. Anyone who has the file can read it, so keep it somewhere safe.',
    dataCopyMake: 'Make my copy',
    dataCopyPreparing: 'Preparing your copy…',
    dataCopyShareTitle: 'Your Tessaline data',
    dataCopyDownloaded: 'Your copy is in your downloads: ',
    dataCopyFailed: 'Your copy could not be made. Please try again later.',
  },
  healthQuestionData: {
    questionText: 'Do you want to import health data from your mobile device?',
    subtitle:
      'We use health data from your phone to evaluate how you respond to information about your genetic risk. These data may include your daily step counts and physical activity. On the next screen you can choose which data you want to share. If you choose not to share any data, we will evaluate your response through surveys instead.',
    browserNote:
      'A web browser cannot read step counts: they come from the Tessaline app on your phone. Your answer counts there too, and the app asks for access to your health data when you open it on your phone.',
  },
  localActivityData: {
    PhenotypeSurveyTask: {
      text: 'Complete Health Questionnaire',
      subtitle: 'A simple survey about your health',
      id: 'HealthQuestionnaire',
      icon: 'format-list-numbered',
    },
    PostCADResultsSurveyTask: {
      text: 'Post-Results Survey',
      subtitle: "Now that you've seen your results, we have some questions.",
      id: 'PostCADResultsSurveyTask',
      icon: 'format-list-numbered',
    },
    HealthKitTask: {
      text: 'Import health data',
      subtitle: 'Grant us access to your health data',
      id: 'HealthDataQuestion',
      icon: 'activity',
      type: 'feather',
    },
    HealthKitReauthorizationTask: {
      text: 'Re-Import Your Health Data',
      subtitle: 'We need your permission to continue accessing your Health Data',
      id: 'HealthKitReauthorizationTask',
      icon: 'activity',
      type: 'feather',
    },
    TwentyThreeAndMeLoginTask: {
      text: 'Import 23&Me Data',
      subtitle: 'Grant us access to your 23&Me genetic data',
      id: 'TwentyThreeAndMeTask',
      icon: 'import',
      type: 'material-community',
    },
    CADFollowUpSurveyTask: {
      text: '6 Month Followup Questionnaire',
      subtitle: "It's been 6 months since you first saw your scores. What have you changed?",
      id: 'CADFollowUpSurveyTask',
      icon: 'format-list-numbered',
    },
  },
  activitiesTabText: {
    caughtUpText: 'You are all caught up! ',
    isCalculating: 'Your score is being calculated.',
    checkScore: 'Go check your risk score!',
    savedOnPhone: 'Saved on this phone. It will be sent to the study when the phone is online.',
  },
  riskScoreStack: {
    myRiskScoreHeading: 'My RiskScore',
    myRiskScoreReducerHeading: 'My RiskScore Reducers',
    myRiskHeading: 'My Risk',
    LOW_RISK: 'Low Genetic Risk',
    MODERATE_RISK: 'Moderate Genetic Risk',
    HIGH_RISK: 'High Genetic Risk',
  },
  surveyText: {
    step: 'Step',
    of: 'of',
    getStarted: 'Get Started',
    completed: 'Questionnaire Completed!',
    tapHere: 'Tap here to input',
    skipText: 'Skip this question',
  },
  riskReducerText: {
    introText: 'Learn how changes of lifestyle can help you lower your risk',
    baseRisk: 'base risk',
    geneticRisk: 'genetic risk',
    geneticAndLifeRisk: 'genetic risk & life style',
    chartExplanation:
      'See how your lifestyle can affect your overall risk.\n\nThis risk estimate is only valid for users 49-79 years of age. If your age is ether below 49 or above 79 then we use the closest value within that range. The maximum risk is 30%.',
    riskSwitchesData: [
      {
        name: 'Active Lifestyle',
        identifier: 'physically_active',
        explanation:
          'An active lifestyle is defined as at least 2.5 hours per week of moderate (such as brisk walking, or gardening) or at least 1.25 hours per week of vigorous physical activity (such as running or carring heavy loads).',
      },
      {
        name: 'Healthy Diet',
        identifier: 'healthy_diet',
        explanation:
          'A healthy diet is defined as a diet that contains 4 of the following 5 factors:\n· At least 4.5 cups of fruits or vegetables per day\n· At least two 3.5-oz servings of fish per week\n· At least three 1-oz servings of fiber rich whole grains per day\n· Less than 1500 mg of sodium per day\n· Less than 450 Calories of sugar-sweetened beverages per week',
      },
      {
        name: 'Healthy Weight',
        identifier: 'healthy_weight',
        explanation: 'A healthy weight is defined as a BMI of less than 25.',
      },
      { name: 'Non Smoking', identifier: 'non_smoking', explanation: '' },
    ],
  },
  riskIntroText: {
    percentile: 'percentile',
    percentileRank: '{ordinal} percentile',
    dnaFeedIntro:
      'DNAFeed offers the latest research findings specific to your DNA and connects you to a genetic counselor to chat about it.',
    geneticCounselorText: 'Connect to a Genetic Counselor on ',
    DNAFeed: 'DNAFeed',
    reducerHeading: 'How Can I Reduce My Risk?',
    explanationText:
      'Compared to the majority of people with intermediate genetic risk, people with low genetic risk are 56% (0.64 times) less likely and people with high genetic risk are 50% (1.5 times) more likely to experience an adverse coronary event - including requiring a coronary artery bypass, experiencing a heart attack, or dying from coronary causes.',
  },
  dataSharing: {
    sharingConfirm:
      'Would you like to share your genetic risk score and health data with DNAfeed? Your raw genetic data will not be shared. Your survey answers will be shared. You can withdraw data sharing at anytime in MyData tab.',
    revokeConfirm: 'Would you like to revoke the authorization to share your data with DNAFeed?',
    sharing: 'sharing',
    notSharing: 'not sharing',
    errorText: 'Server error. Please tap to refresh',
    code: 'sharing code',
    goTo: 'Go to DNAFeed',
    promo: `Use promo code ${config.PARTNER_PROMO_CODE} to receive a free session`,
  },
  // Reminders on the phone: their texts may show on a locked screen, so they say only that the
  // study has something for the participant.
  reminderText: {
    title: 'Tessaline',
    openActivity: 'Something in the study is waiting for you.',
    followUp: 'The study has something new for you.',
    channelName: 'Study reminders',
    channelDescription: 'When the study has something for you',
    offerTitle: 'Reminders',
    offerMessage:
      'Thank you for taking part so far. In six months the study will ask you to answer a follow-up survey. May Tessaline remind you on this phone when it is due, and when an activity has waited for you a few days? A reminder says only that the study has something for you.',
    offerAccept: 'Remind me',
    offerDecline: 'No, thanks',
  },
  _23AndMeText: {
    importProfileText: 'Import profile',
    pleaseChooseProfileText: 'Please choose the profile that you want to import',
    errorText: 'Oops...something went wrong',
  },
};
