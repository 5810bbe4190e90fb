/*
 * Shows a centred message that nothing is left to do, followed by one of two sentences depending
 * on `hasScore`. With a score it adds a button that hands the press to `onOpenScore`; the page
 * keeps no state and does no navigation itself. Its wording comes from the text tables of
 * `useTexts`, so it follows the language they are given in.
 */
import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes } from '../core/theme';
import { RalewayRegularText } from '../ui/RalewayText';
import { useTexts } from '../ui/useTexts';
import { FamilyIcon } from './activityIcons';

export interface ActivitiesFinishedPageProps {
  /** A score exists: say so and offer the risk score screen. */
  hasScore: boolean;
  /**
   * Called from the button alone, which is not drawn while `hasScore` is false.
   */
  onOpenScore: () => void;
}

/** What the Activities tab shows when no activity is open. */
export function ActivitiesFinishedPage({ hasScore, onOpenScore }: ActivitiesFinishedPageProps) {
  // The button has no text entry of its own: its label and its accessible name are both the
  // heading of the risk score screen.
  const { activitiesTabText, riskScoreStack } = useTexts().texts;
  // The first sentence ends in a blank already; one more separates the two.
  const text = `${activitiesTabText.caughtUpText} ${hasScore ? activitiesTabText.checkScore : activitiesTabText.isCalculating}`;
  return (
    <View style={styles.page} testID="activities-finished">
      <RalewayRegularText style={styles.text}>{text}</RalewayRegularText>
      {hasScore ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={riskScoreStack.myRiskScoreHeading}
          onPress={onOpenScore}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <FamilyIcon family="entypo" name="gauge" size={24} color={colors.onTheme} />
          <RalewayRegularText style={styles.buttonText}>{riskScoreStack.myRiskScoreHeading}</RalewayRegularText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `pressed` comes after `button` in the style array, so it adds its opacity and leaves the rest of
 * the button as it was.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.background },
  text: { fontSize: fontSizes.lead, lineHeight: 26, color: colors.heading, textAlign: 'center' },
  button: {
    marginTop: 28,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 22,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.theme,
    backgroundColor: colors.theme,
  },
  pressed: { opacity: 0.82 },
  buttonText: { fontSize: fontSizes.action, color: colors.onTheme },
});
