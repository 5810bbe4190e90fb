import * as React from 'react';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';

import type { MenuStackParamList } from '../core/navigation/routes';
import { colors, fontSizes } from '../core/theme';
import type { LanguageCode } from '../core/types';
import { HeaderCancelButton } from '../ui/HeaderCancelButton';
import { HeaderDoneButton } from '../ui/HeaderDoneButton';
import { FONT } from '../ui/fonts';
import { textsOf } from '../ui/useTexts';
import { HeaderBackInsideButton } from './HeaderBackInsideButton';
import { HeaderSide } from './HeaderSide';
import type { CompletionParams } from './QuestionnaireMaker';
import { nestedStackOf } from './nestedStack';
import { DONE_PAGE, type QuestionnairePlan } from './questionnairePlan';
import { uploadOnce, type QuestionnaireActivity } from './uploadAnswers';

/** "Step 3 of 31" in the given language. */
export function stepTitle(lang: LanguageCode, currIndex: number, stepCount: number): string {
  const { step, of } = textsOf(lang).surveyText;
  return `${step} ${currIndex} ${of} ${stepCount}`;
}

/**
 * The header of every questionnaire stack, following the screen the stack
 * shows: a white back action (one screen back inside the questionnaire; on
 * the landing page it leaves the questionnaire); Done with the upload on the
 * completion page, Cancel with the discard dialog elsewhere; and the step
 * counter as the title on every screen but the landing page, centred
 * while the phone is wide enough for it and the longer of the two actions.
 */
export function questionnaireHeaderOptions(plan: QuestionnairePlan, lang: LanguageCode) {
  return ({
    route,
    navigation,
  }: {
    route: RouteProp<MenuStackParamList>;
    navigation: StackNavigationProp<MenuStackParamList>;
  }): StackNavigationOptions => {
    const { shown } = nestedStackOf({ route, navigation });
    const params = shown?.params as Partial<CompletionParams> | undefined;
    const currIndex = params?.currIndex;
    const activity = (route.params ?? {}) as QuestionnaireActivity;
    return {
      title: typeof currIndex === 'number' ? stepTitle(lang, currIndex, plan.stepCount) : '',
      headerTitleStyle: { fontFamily: FONT.LIGHT, fontSize: fontSizes.headerStep, color: colors.onTheme },
      // Little room beside the step counter on a narrow phone: the sides take what they need (below).
      headerTitleContainerStyle: { marginHorizontal: 4 },
      headerLeft: (props) => (
        <HeaderSide side="left" navigation={navigation}>
          <HeaderBackInsideButton {...props} lang={lang} entry={{ route, navigation }} />
        </HeaderSide>
      ),
      headerRight: () => (
        <HeaderSide side="right" navigation={navigation}>
          {shown?.name === DONE_PAGE ? (
            <HeaderDoneButton
              target="Activities"
              textColor={colors.onTheme}
              additionalActions={() => uploadOnce(shown.key ?? route.key, params?.answers ?? [], activity)}
            />
          ) : (
            <HeaderCancelButton textColor={colors.onTheme} />
          )}
        </HeaderSide>
      ),
    };
  };
}
