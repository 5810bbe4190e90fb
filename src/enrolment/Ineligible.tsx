import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { LangSlice } from '../core/slices/lang';
import { langs } from '../texts';
import { RalewayBoldText, RalewayRegularText } from '../ui/RalewayText';
import { renderLanguageWrapper } from '../ui/renderLanguageWrapper';
import { colors, fontSizes, spacing } from '../ui/theme';
import { WideButton } from '../ui/WideButton';

/** The page for participants who are not eligible (route `NotEligible`); Done returns to the landing screen. */
export function IneligibleScreen({ lang }: { lang: LangSlice }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const t = langs[lang.current];
  return (
    <View style={styles.screen}>
      <View style={styles.content}>
        <RalewayBoldText style={styles.heading} accessibilityRole="header">
          {t.ineligible.ineligibleHeading}
        </RalewayBoldText>
        <RalewayRegularText style={styles.text}>{t.ineligible.ineligibleMore}</RalewayRegularText>
      </View>
      <View style={styles.button}>
        <WideButton
          text={t.textData.done}
          color={colors.decline}
          onPress={() => navigation.navigate('Main', undefined, { pop: true })}
        />
      </View>
    </View>
  );
}

export const Ineligible = renderLanguageWrapper(IneligibleScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1, alignItems: 'center', paddingTop: 150 },
  heading: { fontSize: fontSizes.heading, color: colors.heading, marginBottom: 16 },
  text: { fontSize: fontSizes.lead, width: '80%', textAlign: 'center', color: colors.body, lineHeight: 25 },
  button: { height: spacing.bottomButton },
});
