import * as React from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { colors } from '../core/theme';
import { spokenIn } from '../platform/spokenLanguage';
import { langs } from '../texts/langs';
import { FONT } from '../ui/fonts';
import { useTexts } from '../ui/useTexts';
import { ReducerChart } from './ReducerChart';
import { isPresent } from './reducerSeries';
import { useRiskReducers } from './useRiskReducers';

// The browser's switch takes the colour of its thumb when on from a prop of its own.
const BROWSER_THUMB = { activeThumbColor: colors.background } as object;

// The chart's explanation and the lifestyle factors are the study's English
// texts, whatever the language shown.
const ENGLISH = langs.english.riskReducerText;

/**
 * The risk reducers (route `Reduce`): the three predicted risks as bars, and
 * a switch per lifestyle factor that asks the study server for new
 * predictions. Until the first prediction is in, and for good when loading
 * fails, the screen stays empty.
 */

// The factors and their explanations are the same English texts in every language: read as English.
const ENGLISH_SPEECH = spokenIn('en');
export function RiskReducers() {
  const { lang } = useTexts();
  const { loaded, toggle } = useRiskReducers();
  if (!loaded) return <View style={styles.screen} testID="risk-reducers-empty" />;
  return (
    <ScrollView style={styles.screen} testID="risk-reducers">
      <ReducerChart series={loaded.series} lang={lang} />
      <Text style={styles.explanation} {...ENGLISH_SPEECH}>
        {ENGLISH.chartExplanation}
      </Text>
      <View style={styles.separator} />
      <View style={styles.list}>
        {ENGLISH.riskSwitchesData.map((factor) => {
          const on = isPresent(loaded.status, factor.identifier);
          return (
            <View key={factor.name}>
              <View style={styles.row}>
                <Text style={styles.name} {...ENGLISH_SPEECH}>
                  {factor.name}
                </Text>
                <Switch
                  value={on}
                  onValueChange={() => toggle(factor.identifier)}
                  accessibilityLabel={factor.name}
                  trackColor={{ true: colors.theme, false: colors.hairline }}
                  thumbColor={colors.background}
                  {...BROWSER_THUMB}
                  testID={`reducer-switch-${factor.identifier}`}
                />
              </View>
              <Text style={styles.explanation} {...ENGLISH_SPEECH}>
                {factor.explanation}
              </Text>
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  explanation: { fontFamily: FONT.REGULAR, fontSize: 12, color: colors.muted, margin: 15 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
  list: { paddingTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.background,
    paddingHorizontal: 15,
    paddingVertical: 6,
  },
  name: { fontFamily: FONT.REGULAR, fontSize: 16, color: colors.heading },
});
