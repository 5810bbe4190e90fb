import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { AnimatedRiskScore } from '../ui/AnimatedRiskScore';
import { RalewayBoldText, RalewayRegularText } from '../ui/RalewayText';
import { colors, fontSizes } from '../ui/theme';
import { useTexts } from '../ui/useTexts';
import type { LandingPageProps } from './LandingIntroPage';

/** Page 2 of the landing pager: what the study estimates, with a wandering sample score. */
export function LandingMoreInfoPage({ width }: LandingPageProps) {
  const t = useTexts().texts.moreInfo;
  return (
    <View style={[styles.page, { width }]}>
      <RalewayRegularText style={styles.heading}>{t.heading}</RalewayRegularText>
      <RalewayRegularText style={styles.intro}>{t.intro}</RalewayRegularText>
      <View style={styles.chart}>
        <AnimatedRiskScore />
      </View>
      <RalewayBoldText style={styles.question}>{t.question}</RalewayBoldText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  heading: {
    fontSize: fontSizes.body,
    width: 300,
    maxWidth: '100%',
    textAlign: 'center',
    color: colors.body,
    lineHeight: 22,
  },
  intro: {
    fontSize: fontSizes.body,
    width: 250,
    maxWidth: '100%',
    textAlign: 'center',
    color: colors.body,
    lineHeight: 22,
    marginTop: 18,
  },
  chart: { width: '100%', maxWidth: 420, marginVertical: 18 },
  question: { fontSize: fontSizes.lead, color: colors.heading, textAlign: 'center' },
});
