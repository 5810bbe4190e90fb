/*
 * Draws one landing page as a scroll view as wide as the `width` it is given, with a heading, an
 * intro, a chart and a question in one centred column. The scroll view reports its own size and
 * its content's size to `useScrollsItself`, whose `overflows` then decides the bottom padding and
 * whether the view takes focus.
 */
import * as React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, fontSizes } from '../core/theme';
import { useScrollsItself } from '../platform/useScrollsItself';
import { AnimatedRiskScore } from '../ui/AnimatedRiskScore';
import { RalewayBoldText, RalewayRegularText } from '../ui/RalewayText';
import { decorative } from '../ui/decorative';
import { useTexts } from '../ui/useTexts';
import type { LandingPageProps } from './LandingIntroPage';
import { LANGUAGE_BUTTON_ROOM } from './LanguageButton';

/** Page 2 of the landing pager: what the study estimates, with a wandering sample score; it scrolls when too tall. */
export function LandingMoreInfoPage({ width }: LandingPageProps) {
  const t = useTexts().texts.moreInfo;
  // Both size callbacks below feed this hook. On overflow the bottom padding goes from the page
  // style's 8 to `LANGUAGE_BUTTON_ROOM`, 70; that only makes the content taller, so it cannot end
  // the overflow that caused it.
  const scroll = useScrollsItself();
  return (
    <ScrollView
      style={{ width }}
      contentContainerStyle={[styles.page, scroll.overflows && { paddingBottom: LANGUAGE_BUTTON_ROOM }]}
      onLayout={scroll.onLayout}
      onContentSizeChange={scroll.onContentSizeChange}
      focusable={scroll.overflows}
    >
      <RalewayRegularText style={styles.heading} accessibilityRole="header">
        {t.heading}
      </RalewayRegularText>
      <RalewayRegularText style={styles.intro}>{t.intro}</RalewayRegularText>
      {/* a sample whose score wanders at random: nothing to read out */}
      <View style={styles.chart} {...decorative}>
        <AnimatedRiskScore />
      </View>
      <RalewayBoldText style={styles.question}>{t.question}</RalewayBoldText>
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` stretches short content to the view's height so that it is centred; taller content
 * grows past it and scrolls.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10, paddingVertical: 8 },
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
