import * as React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { HeaderBackButton } from '@react-navigation/elements';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';

import { BACK_LABEL } from '../core/navigation/backLabel';
import type { RiskScoreParamList } from '../core/navigation/routes';
import { colors } from '../core/theme';
import type { LanguageCode } from '../core/types';
import { FONT } from '../ui/fonts';
import { textsOf } from '../ui/useTexts';

/**
 * The header of a screen of the risk score stack, in the signed-in stack's
 * style: the screen's title, and a back action labelled (where the platform
 * shows back labels) with the tab that opened the stack on `Intro`, and with
 * "Intro" on `Reduce`. Back from `Reduce` returns to `Intro`; back from
 * `Intro` closes the stack.
 */
export function riskScoreHeaderOptions(screen: 'Intro' | 'Reduce', lang: LanguageCode, fromScreen?: string) {
  return ({ navigation }: { navigation: StackNavigationProp<RiskScoreParamList> }): StackNavigationOptions => {
    const text = textsOf(lang).riskScoreStack;
    return {
      title: screen === 'Reduce' ? text.myRiskScoreReducerHeading : text.myRiskScoreHeading,
      // the longer Spanish titles take a second line rather than run under the back action
      headerTitle: ({ children }) => (
        <Text accessibilityRole="header" numberOfLines={2} style={styles.title}>
          {children}
        </Text>
      ),
      headerLeft: (props) => (
        <HeaderBackButton
          {...props}
          label={screen === 'Reduce' ? 'Intro' : fromScreen}
          labelStyle={{ fontFamily: FONT.LIGHT, fontSize: 14 }}
          tintColor={colors.onTheme}
          displayMode={Platform.OS === 'ios' ? 'default' : 'minimal'}
          accessibilityLabel={BACK_LABEL[lang]}
          // on Intro this leaves the stack: going back bubbles up to the signed-in stack
          onPress={() => navigation.goBack()}
          testID={`risk-stack-back-${screen}`}
        />
      ),
    };
  };
}

const styles = StyleSheet.create({
  title: { fontFamily: FONT.LIGHT, fontSize: 18, color: colors.onTheme, textAlign: 'center' },
});
