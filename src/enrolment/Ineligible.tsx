/*
 * Shows a fixed heading and explanation from the current texts, with one button that leads back to
 * the `Main` route; it takes no props and keeps no state.
 */
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import type { OnboardingScreenProps } from '../core/navigation/routes';
import { colors, fontSizes, spacing } from '../core/theme';
import { RalewayBoldText, RalewayRegularText } from '../ui/RalewayText';
import { WideButton } from '../ui/WideButton';
import { useTexts } from '../ui/useTexts';

/** The page for participants who are not eligible (route `NotEligible`); Done returns to the landing screen. */
export function Ineligible() {
  // Done navigates with `pop: true`, which goes back to a `Main` already in the stack and removes
  // the screens above it. Without that option a second landing screen could be pushed on top, and
  // its mount effect would sign out again.
  const navigation = useNavigation<OnboardingScreenProps<'NotEligible'>['navigation']>();
  const { texts: t } = useTexts();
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

/**
 * `content` takes the height that `button` leaves over, which keeps the button at the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1, alignItems: 'center', paddingTop: 150 },
  heading: { fontSize: fontSizes.heading, color: colors.heading, marginBottom: 16 },
  text: { fontSize: fontSizes.lead, width: '80%', textAlign: 'center', color: colors.body, lineHeight: 25 },
  button: { minHeight: spacing.bottomButton },
});
