/** The navigation tree's routes, in order, per navigator. */
export const ROOT_ROUTES = ['AuthLoading', 'SignedOut', 'SignedIn'] as const;
export const SIGNED_OUT_ROUTES = ['Main', 'Onboarding', 'Login', 'SetPinCode'] as const;
export const SIGNED_IN_ROUTES = ['MenuStack', 'EnterPinCode'] as const;
export const MENU_STACK_ROUTES = [
  'Menu',
  'GenericWebView',
  'GenericList',
  'PDFView',
  'TwentyThreeAndMeTask',
  'RiskScoreStack',
  'HealthDataQuestion',
  'english.HealthQuestionnaire',
  'english.PostCADResultsSurveyTask',
  'english.CADFollowUpSurveyTask',
  'spanish.HealthQuestionnaire',
  'spanish.PostCADResultsSurveyTask',
  'spanish.CADFollowUpSurveyTask',
  'LanguageChoice',
] as const;
export const MENU_TAB_ROUTES = ['Dashboard', 'Activities', 'DataSharing', 'News', 'Study'] as const;

/** Routes inside the root's children, by the child that holds them. */
export const ROOT_NESTED: Record<string, string> = {
  ...Object.fromEntries(SIGNED_OUT_ROUTES.map((r) => [r, 'SignedOut'])),
  ...Object.fromEntries(SIGNED_IN_ROUTES.map((r) => [r, 'SignedIn'])),
};

export interface ActivityRouteParams {
  id: string;
  url: string;
  user?: string;
}

export type SignedOutParamList = {
  Main: undefined;
  Onboarding: undefined;
  Login: undefined;
  SetPinCode: { email: string; userData: object };
};

export type MenuStackParamList = {
  Menu: undefined;
  GenericWebView: { uri: string };
  GenericList: undefined;
  PDFView: { source: string };
  TwentyThreeAndMeTask: ActivityRouteParams;
  RiskScoreStack: { fromScreen: string; lang: string };
  HealthDataQuestion: ActivityRouteParams;
  'english.HealthQuestionnaire': ActivityRouteParams;
  'english.PostCADResultsSurveyTask': ActivityRouteParams;
  'english.CADFollowUpSurveyTask': ActivityRouteParams;
  'spanish.HealthQuestionnaire': ActivityRouteParams;
  'spanish.PostCADResultsSurveyTask': ActivityRouteParams;
  'spanish.CADFollowUpSurveyTask': ActivityRouteParams;
  LanguageChoice: undefined;
};
