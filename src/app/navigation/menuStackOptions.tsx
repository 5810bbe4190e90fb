import * as React from 'react';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';

import { questionnaireHeaderOptions } from '../../activities/questionnaireHeaderOptions';
import { isQuestionnaireRoute, QUESTIONNAIRE_STACKS } from '../../activities/questionnaireStacks';
import { twentyThreeAndMeHeaderOptions } from '../../activities/twentyThreeAndMeHeaderOptions';
import { MENU_TAB_ROUTES, type MenuStackParamList, type MenuTabRoute } from '../../core/navigation/routes';
import type { LanguageCode } from '../../core/types';
import { SpokenTitle } from '../../ui/SpokenTitle';
import { textsOf } from '../../ui/useTexts';
import { menuTabLabel } from './MenuTabs';

// The style lives apart from the route rules, so that stacks nested in
// `MenuStack` can take it without importing the tab bar.
export { MENU_HEADER_HEIGHT, useMenuStackScreenOptions } from '../../ui/menuStackScreenOptions';

type RouteOptions =
  | StackNavigationOptions
  | ((props: {
      route: RouteProp<MenuStackParamList>;
      navigation: StackNavigationProp<MenuStackParamList>;
    }) => StackNavigationOptions);

const isTab = (name: string | undefined): name is MenuTabRoute => MENU_TAB_ROUTES.includes(name as MenuTabRoute);

/** The screens whose header shows no title are named for screen readers by the row or task that opens them. */
function spokenTitleOf(name: 'GenericList' | 'PDFView' | 'LanguageChoice' | 'HealthDataQuestion', lang: LanguageCode) {
  const texts = textsOf(lang);
  if (name === 'LanguageChoice') return texts.studyTabText.language;
  if (name === 'HealthDataQuestion') return texts.localActivityData.HealthKitTask.text;
  return texts.studyTabText.reviewConsent;
}

/**
 * The header rules of single `MenuStack` routes. The risk score stack and
 * the questionnaire stacks bring their own; the rest keep the stack's
 * default header (white back action, no title).
 */
export function menuStackRouteOptions(name: keyof MenuStackParamList, lang: LanguageCode): RouteOptions {
  if (isQuestionnaireRoute(name)) return questionnaireHeaderOptions(QUESTIONNAIRE_STACKS[name].plan, lang);
  switch (name) {
    case 'Menu':
      // The title follows the selected tab.
      return ({ route }) => {
        const tab = getFocusedRouteNameFromRoute(route);
        return { title: menuTabLabel(isTab(tab) ? tab : 'Dashboard', lang) };
      };
    case 'TwentyThreeAndMeTask':
      return twentyThreeAndMeHeaderOptions(lang);
    case 'RiskScoreStack': // its own screens draw the header, in this stack's style
    case 'GenericWebView':
      return { headerShown: false };
    case 'PDFView':
      return ({ route }) => {
        const title = (route.params as MenuStackParamList['PDFView'] | undefined)?.title ?? spokenTitleOf(name, lang);
        return { headerTitle: () => <SpokenTitle>{title}</SpokenTitle> };
      };
    case 'GenericList':
    case 'LanguageChoice':
    case 'HealthDataQuestion': {
      const title = spokenTitleOf(name, lang);
      return { headerTitle: () => <SpokenTitle>{title}</SpokenTitle> };
    }
    default:
      return {};
  }
}
