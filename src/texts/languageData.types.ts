/**
 * Shape of a text table: one record of named sections per language. Both
 * tables satisfy this one type, so a misspelt section or key is a compile
 * error in every screen that looks a text up.
 */

/** A section of plain texts under the given keys. */
export type TextSection<K extends string> = { readonly [key in K]: string };

/**
 * A page of study information (or a page in front of a consent document).
 * `icon`: the large Ionicons name, then optionally a small icon drawn over it,
 * then optionally the small icon's offset from the left in points (18 when
 * not given).
 */
export interface PageRecord {
  readonly title: string;
  readonly introText: string;
  /** Paragraphs of the learn-more view; an empty list still opens the view. */
  readonly infoText?: readonly string[];
  /** Text of the link that opens the learn-more view. */
  readonly linkText?: string;
  /** Text of the forward button; `textData.next` when absent. */
  readonly buttonText?: string;
  readonly icon?: readonly [large: string, small?: string, offset?: number];
}

/** A page in front of a consent document: no learn-more view. */
export type FormLandingRecord = Omit<PageRecord, 'infoText' | 'linkText'>;

/** The study task identifiers that have an activity row. */
export type ActivityTaskIdentifier =
  | 'PhenotypeSurveyTask'
  | 'PostCADResultsSurveyTask'
  | 'HealthKitTask'
  | 'HealthKitReauthorizationTask'
  | 'TwentyThreeAndMeLoginTask'
  | 'CADFollowUpSurveyTask';

/** One row of the Activities tab. */
export interface ActivityRowRecord {
  readonly text: string;
  readonly subtitle: string;
  /** Route the row opens; questionnaire routes get "<language>." in front. */
  readonly id: string;
  readonly icon: string;
  /** Icon family; the Material family when absent. */
  readonly type?: 'feather' | 'material-community';
}

/** Identifiers of the lifestyle factors, as the study server names them. */
export type LifestyleFactorIdentifier = 'physically_active' | 'healthy_diet' | 'healthy_weight' | 'non_smoking';

/** One switch of the risk reducers. */
export interface LifestyleFactorRecord {
  readonly name: string;
  readonly identifier: LifestyleFactorIdentifier;
  /** May be empty. */
  readonly explanation: string;
}

export interface LanguageData {
  readonly landing: TextSection<'heading' | 'intro' | 'swipeNotice'>;
  readonly moreInfo: TextSection<'heading' | 'intro' | 'question'>;
  readonly eligibility: TextSection<'heading' | 'ageQuestion' | 'accountQuestion'>;
  readonly ineligible: TextSection<'ineligibleHeading' | 'ineligibleMore'>;
  /** The six study information pages, in order. */
  readonly onBoardingData: readonly PageRecord[];
  readonly formLanding: {
    readonly billOfRightsData: FormLandingRecord;
    readonly authorizationOfPrivacyData: FormLandingRecord;
  };
  readonly signaturePad: TextSection<'info' | 'heading' | 'reset'>;
  /** Names of the uploaded consent PDFs; the upload always takes the English ones. */
  readonly formNames: TextSection<'consentFileName' | 'bOfRFileName' | 'authFileName'>;
  readonly registerPageText: TextSection<
    | 'heading'
    | 'invalidEmailText'
    | 'invalidEmailInfo'
    | 'invalidPasswordText'
    | 'invalidPasswordInfo'
    | 'userAlreadyExistsErrorText'
  >;
  readonly errorText: TextSection<
    'EMAIL_ERROR' | 'NETWORK_ERROR' | 'SERVER_ERROR' | 'LOGIN_ERROR' | 'PARSING_ERROR' | 'PASSWORD_NOT_MATCH'
  >;
  readonly textData: TextSection<
    | 'cancel'
    | 'discard'
    | 'next'
    | 'login'
    | 'signInText'
    | 'signUp'
    | 'yes'
    | 'no'
    | 'emailHint'
    | 'passwordHint'
    | 'emailText'
    | 'passwordText'
    | 'done'
    | 'agree'
    | 'disagree'
    | 'review'
    | 'confirm'
    | 'confirmDisagreeText'
    | 'continueText'
    | 'firstName'
    | 'lastName'
    | 'required'
    | 'userInfoHeading'
    | 'confirmPassword'
    | 'passwordForgot'
    | 'sessionEnded'
    | 'OK'
    | 'userCreated'
    | 'loading'
    | 'male'
    | 'female'
  >;
  readonly pincodeText: TextSection<
    | 'welcomeMsg'
    | 'setPinCodeSubtitle'
    | 'titleEnter'
    | 'delete'
    | 'titleChoose'
    | 'titleConfirm'
    | 'titleAttemptFailed'
    | 'subtitleError'
    | 'titleConfirmFailed'
    | 'touchIDSentence'
    | 'touchIDTitle'
  >;
  readonly pinCodeMore: TextSection<'tooManyAttempts'>;
  readonly menuStackText: TextSection<'dashboard' | 'activities' | 'news' | 'study' | 'dataSharing'>;
  readonly dashBoardText: TextSection<
    | 'enrollmentActivitiesCompleted'
    | 'allRiskScores'
    | 'healthData'
    | 'coronaryArteryDisease'
    | 'moreInfo'
    | 'stepsHeading'
    | 'stepsCount'
    | 'completeAllActivitiesNotice'
    | 'pleaseWait'
    | 'activitiesButtonText'
    | 'grantAccess'
    | 'goToActivities'
    | 'stepRetrieveFailure'
    | 'requestGrantAccess'
    // shown in a browser in place of the step count
    | 'stepsInPhoneApp'
  >;
  readonly studyTabText: TextSection<
    | 'thankYouNote'
    | 'identityText'
    | 'about'
    | 'reviewConsent'
    | 'shareTessaline'
    | 'withdraw'
    | 'logoutText'
    | 'versionText'
    | 'versioning'
    | 'withdrawPopupQuestion'
    | 'logoutPopupQuestion'
    | 'language'
    | 'shareCopied'
    | 'outboxWaitingOne'
    | 'outboxWaitingMany'
    | 'logoutWaitingOne'
    | 'logoutWaitingMany'
    | 'dataCopy'
    | 'dataCopyExplanation'
    | 'dataCopyMake'
    | 'dataCopyPreparing'
    | 'dataCopyShareTitle'
    | 'dataCopyDownloaded'
    | 'dataCopyFailed'
  >;
  /** `browserNote`: told in a browser, which has no step counts to read. */
  readonly healthQuestionData: TextSection<'questionText' | 'subtitle' | 'browserNote'>;
  readonly localActivityData: { readonly [task in ActivityTaskIdentifier]: ActivityRowRecord };
  readonly activitiesTabText: TextSection<'caughtUpText' | 'isCalculating' | 'checkScore' | 'savedOnPhone'>;
  readonly riskScoreStack: TextSection<
    'myRiskScoreHeading' | 'myRiskScoreReducerHeading' | 'myRiskHeading' | 'LOW_RISK' | 'MODERATE_RISK' | 'HIGH_RISK'
  >;
  readonly surveyText: TextSection<'step' | 'of' | 'getStarted' | 'completed' | 'tapHere' | 'skipText'>;
  /** The chart entries (all but `introText`) are always read from the English table. */
  readonly riskReducerText: TextSection<
    'introText' | 'baseRisk' | 'geneticRisk' | 'geneticAndLifeRisk' | 'chartExplanation'
  > & {
    /** In the order of the switches on screen. */
    readonly riskSwitchesData: readonly LifestyleFactorRecord[];
  };
  readonly riskIntroText: TextSection<
    'percentile' | 'dnaFeedIntro' | 'geneticCounselorText' | 'DNAFeed' | 'reducerHeading' | 'explanationText'
  > & {
    /**
     * How the language names a percentile rank: "{ordinal}" stands for the
     * English ordinal (42nd), "{number}" for the number alone (42).
     */
    readonly percentileRank: string;
  };
  readonly dataSharing: TextSection<
    'sharingConfirm' | 'revokeConfirm' | 'sharing' | 'notSharing' | 'errorText' | 'code' | 'goTo' | 'promo'
  >;
  /** Reminders on the phone and the offer of them. */
  readonly reminderText: TextSection<
    | 'title'
    | 'openActivity'
    | 'followUp'
    | 'channelName'
    | 'channelDescription'
    | 'offerTitle'
    | 'offerMessage'
    | 'offerAccept'
    | 'offerDecline'
  >;
  readonly _23AndMeText: TextSection<'importProfileText' | 'pleaseChooseProfileText' | 'errorText'>;
}

/** Names of the sections of a text table. */
export type SectionName = keyof LanguageData;
