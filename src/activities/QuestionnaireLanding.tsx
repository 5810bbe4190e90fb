/*
 * Draws a questionnaire's opening page from the title, introduction and callback it is given. It
 * keeps no state and does not navigate: a press on the button only calls back. The text scrolls
 * while the button sits outside the scroll view, so a long introduction cannot push it off the
 * screen.
 */
import * as React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, spacing } from '../core/theme';
import { RalewayLightText, RalewayRegularText } from '../ui/RalewayText';
import { WideButton } from '../ui/WideButton';
import { useTexts } from '../ui/useTexts';

export interface QuestionnaireLandingProps {
  title: string;
  intro: string;
  /**
   * QuestionnaireMaker passes a function here that opens the first step of its plan.
   */
  onStart: () => void;
}

/** The first page of a questionnaire: its title and introduction, and "Get Started". */
export function QuestionnaireLanding({ title, intro, onStart }: QuestionnaireLandingProps) {
  const { texts } = useTexts();
  // The bottom inset becomes the button's margin, keeping it above the system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <RalewayLightText style={styles.title} accessibilityRole="header">
          {title}
        </RalewayLightText>
        <RalewayRegularText style={styles.intro}>{intro}</RalewayRegularText>
      </ScrollView>
      <View style={[styles.button, { marginBottom: insets.bottom }]}>
        <WideButton text={texts.surveyText.getStarted} onPress={onStart} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 28, paddingTop: 56, paddingBottom: 24, alignItems: 'center' },
  title: { fontSize: fontSizes.heading, color: colors.muted, textAlign: 'center', marginBottom: 24 },
  intro: { fontSize: fontSizes.body, lineHeight: 24, color: colors.muted, textAlign: 'center' },
  button: { height: spacing.bottomButton },
});
