import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { LangSlice } from '../slices/lang';
import type { AnswerEntry, LanguageCode, TokenRecord, TwentyThreeAndMeProfile } from '../types';
import type { SwitchScreenProps } from './createSwitchNavigator';

/*
 * The navigation tree: one parameter list per navigator (route name → the
 * parameters the route receives, `undefined` for none), and the props type
 * of a screen on each navigator. Screens type their navigation and route
 * with these, so a route name that does not exist, or a missing parameter,
 * does not compile:
 *
 *   const navigation = useNavigation<MenuStackScreenProps<'PDFView'>['navigation']>();
 *   const { params } = useRoute<MenuStackScreenProps<'PDFView'>['route']>();
 */

// ── Root switch ──────────────────────────────────────────────────────────────

export type RootParamList = {
  AuthLoading: undefined;
  SignedOut: NavigatorScreenParams<SignedOutParamList> | undefined;
  SignedIn: NavigatorScreenParams<SignedInParamList> | undefined;
};

export type RootScreenProps<R extends keyof RootParamList> = SwitchScreenProps<RootParamList, R>;

// ── Signed-out stack ─────────────────────────────────────────────────────────

export type SignedOutParamList = {
  Main: undefined;
  Onboarding: NavigatorScreenParams<OnboardingParamList> | undefined;
  /** `notice`: why the participant needs to log in again. */
  Login: { notice?: 'sessionEnded' } | undefined;
  /** The account's e-mail address and the token answer of its sign-in, stored once the PIN is chosen. */
  SetPinCode: { email: string; userData: TokenRecord };
};

export type SignedOutScreenProps<R extends keyof SignedOutParamList> = CompositeScreenProps<
  StackScreenProps<SignedOutParamList, R>,
  RootScreenProps<'SignedOut'>
>;

/** The enrolment stack (route `Onboarding`). */
export type OnboardingParamList = {
  Eligibility: undefined;
  NotEligible: undefined;
  Welcome: NavigatorScreenParams<WelcomeParamList> | undefined;
  Consent: undefined;
  BillOfRights: undefined;
  BillOfRightsForm: undefined;
  AuthorizationOfPrivacy: undefined;
  AuthorizationOfPrivacyForm: undefined;
  UserInput: undefined;
  /** The names exactly as typed. */
  SignaturePad: { names: ParticipantNames };
  Register: undefined;
  DonePage: DonePageParams | undefined;
};

export type OnboardingScreenProps<R extends keyof OnboardingParamList> = CompositeScreenProps<
  StackScreenProps<OnboardingParamList, R>,
  SignedOutScreenProps<'Onboarding'>
>;

/** The study information pages (route `Welcome`), named by their English titles. */
export type WelcomeParamList = Record<string, undefined>;

export type WelcomeScreenProps = CompositeScreenProps<
  StackScreenProps<WelcomeParamList, string>,
  OnboardingScreenProps<'Welcome'>
>;

/** The participant's names exactly as typed (blanks included), handed to the signature screen. */
export interface ParticipantNames {
  firstName: string;
  lastName: string;
}

/** The last page of a flow. */
export interface DonePageParams {
  text?: string;
}

// ── Signed-in switch and the menu ────────────────────────────────────────────

export type SignedInParamList = {
  MenuStack: (NavigatorScreenParams<MenuStackParamList> & LanguageParam) | LanguageParam | undefined;
  EnterPinCode: undefined;
};

export type SignedInScreenProps<R extends keyof SignedInParamList> = CompositeScreenProps<
  SwitchScreenProps<SignedInParamList, R>,
  RootScreenProps<'SignedIn'>
>;

/** Set by the Done action and the language choice, so a tab draws again in the language chosen. */
export interface LanguageParam {
  lang?: LangSlice;
}

/** What the Activities tab hands to the screen of an activity. */
export interface ActivityRouteParams {
  /** The activity status identifier. */
  id: string;
  /** The activity's `url`, sent back with every answer. */
  url: string;
  /** The participant's user identifier. */
  user: string;
}

/** The questionnaire kinds, by the route identifier of their activity. */
export type QuestionnaireKind = 'HealthQuestionnaire' | 'PostCADResultsSurveyTask' | 'CADFollowUpSurveyTask';

/** A questionnaire route: the language code, a point and the kind (`english.HealthQuestionnaire`). */
export type QuestionnaireRoute = `${LanguageCode}.${QuestionnaireKind}`;

export type MenuStackParamList = {
  Menu: NavigatorScreenParams<MenuTabParamList> | undefined;
  GenericWebView: { uri: string };
  GenericList: undefined;
  /** `source`: the PDF's address; `title`: the document's name, which names the screen for screen readers. */
  PDFView: { source: string; title?: string };
  TwentyThreeAndMeTask: ActivityRouteParams;
  /** `fromScreen`: the label of the tab it was opened from, in the current language. */
  RiskScoreStack: { fromScreen: string; lang: LangSlice };
  /** The Dashboard's health card opens it without the user identifier. */
  HealthDataQuestion: Omit<ActivityRouteParams, 'user'> & Partial<Pick<ActivityRouteParams, 'user'>>;
  LanguageChoice: undefined;
} & { [Q in QuestionnaireRoute]: ActivityRouteParams };

export type MenuStackScreenProps<R extends keyof MenuStackParamList> = CompositeScreenProps<
  StackScreenProps<MenuStackParamList, R>,
  SignedInScreenProps<'MenuStack'>
>;

/** The five tabs of `Menu`. */
export type MenuTabParamList = {
  Dashboard: LanguageParam | undefined;
  Activities: LanguageParam | undefined;
  DataSharing: LanguageParam | undefined;
  News: LanguageParam | undefined;
  Study: LanguageParam | undefined;
};

export type MenuTabScreenProps<R extends keyof MenuTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MenuTabParamList, R>,
  MenuStackScreenProps<'Menu'>
>;

/** The 23andMe connection (route `TwentyThreeAndMeTask`): the authorization, then the profile choice. */
export type TwentyThreeAndMeParamList = {
  Login: ActivityRouteParams;
  /** The flow's parameters and exactly one of the profiles found and the failure's message. */
  Profile: ActivityRouteParams &
    ({ profiles: TwentyThreeAndMeProfile[]; error?: never } | { error: string; profiles?: never });
};

export type TwentyThreeAndMeScreenProps<R extends keyof TwentyThreeAndMeParamList> = CompositeScreenProps<
  StackScreenProps<TwentyThreeAndMeParamList, R>,
  MenuStackScreenProps<'TwentyThreeAndMeTask'>
>;

/** The risk score stack (route `RiskScoreStack`): the score, then the risk reducers. */
export type RiskScoreParamList = {
  Intro: undefined;
  Reduce: undefined;
};

export type RiskScoreScreenProps<R extends keyof RiskScoreParamList> = CompositeScreenProps<
  StackScreenProps<RiskScoreParamList, R>,
  MenuStackScreenProps<'RiskScoreStack'>
>;

/** Every question screen and the completion page carry the step shown in the header. */
export interface QuestionStepParams {
  currIndex: number;
}

/**
 * A questionnaire stack: `Landing` (with the activity's parameters), one
 * route per question named by the question's identifier, and `DonePage`
 * with the answer list (one slot per question, empty while unanswered).
 */
export type QuestionnaireParamList = {
  Landing: ActivityRouteParams | undefined;
  DonePage: QuestionStepParams & DonePageParams & { answers: readonly (AnswerEntry | undefined)[] };
  [question: string]: QuestionnaireScreenParams | undefined;
};

type QuestionnaireScreenParams =
  | ActivityRouteParams
  | QuestionStepParams
  | (QuestionStepParams & DonePageParams & { answers: readonly (AnswerEntry | undefined)[] });

export type QuestionnaireScreenProps<R extends keyof QuestionnaireParamList & string> = CompositeScreenProps<
  StackScreenProps<QuestionnaireParamList, R>,
  MenuStackScreenProps<QuestionnaireRoute>
>;

// ── Route lists ──────────────────────────────────────────────────────────────

/** The tree's routes, in order, per navigator. */
const SIGNED_OUT_ROUTES = [
  'Main',
  'Onboarding',
  'Login',
  'SetPinCode',
] as const satisfies readonly (keyof SignedOutParamList)[];
const SIGNED_IN_ROUTES = ['MenuStack', 'EnterPinCode'] as const satisfies readonly (keyof SignedInParamList)[];
export const QUESTIONNAIRE_ROUTES = [
  'english.HealthQuestionnaire',
  'english.PostCADResultsSurveyTask',
  'english.CADFollowUpSurveyTask',
  'spanish.HealthQuestionnaire',
  'spanish.PostCADResultsSurveyTask',
  'spanish.CADFollowUpSurveyTask',
] as const satisfies readonly QuestionnaireRoute[];
export const MENU_STACK_ROUTES = [
  'Menu',
  'GenericWebView',
  'GenericList',
  'PDFView',
  'TwentyThreeAndMeTask',
  'RiskScoreStack',
  'HealthDataQuestion',
  ...QUESTIONNAIRE_ROUTES,
  'LanguageChoice',
] as const satisfies readonly (keyof MenuStackParamList)[];
export const MENU_TAB_ROUTES = [
  'Dashboard',
  'Activities',
  'DataSharing',
  'News',
  'Study',
] as const satisfies readonly (keyof MenuTabParamList)[];

export type MenuTabRoute = (typeof MENU_TAB_ROUTES)[number];

/** Routes inside the root's children, by the child that holds them. */
export const ROOT_NESTED: Record<string, keyof RootParamList> = {
  ...Object.fromEntries(SIGNED_OUT_ROUTES.map((r) => [r, 'SignedOut'])),
  ...Object.fromEntries(SIGNED_IN_ROUTES.map((r) => [r, 'SignedIn'])),
};

/** The routes the Done header action opens: the menu from the enrolment's done page, a tab from a questionnaire's. */
export type DoneTarget = 'MenuStack' | MenuTabRoute;

declare global {
  // useNavigation() without a type argument knows the root's routes.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListOfApp {}
  }
}
type RootParamListOfApp = RootParamList;
