import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, spacing } from '../core/theme';
import { RalewayRegularText } from '../ui/RalewayText';
import { WideButton } from '../ui/WideButton';
import { useTexts } from '../ui/useTexts';

export interface QuestionFooterProps {
  /** The question's skip action; without it no skip button shows. */
  onSkip?: () => void;
  /** False while there is no answer (nothing chosen, or an empty text): Next is disabled. */
  canProceed: boolean;
  /** Pressing Next; only called with an answer. */
  onNext: () => void;
}

/** The bottom of every question screen: "Skip this question" when the question allows it, then Next. */
export function QuestionFooter({ onSkip, canProceed, onNext }: QuestionFooterProps) {
  const { texts } = useTexts();
  const insets = useSafeAreaInsets();
  const skipText = texts.surveyText.skipText;
  return (
    <View style={{ paddingBottom: insets.bottom }}>
      {onSkip ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={skipText}
          onPress={onSkip}
          hitSlop={8}
          style={({ pressed }) => [styles.skip, pressed && styles.pressed]}
        >
          <RalewayRegularText style={styles.skipText}>{skipText}</RalewayRegularText>
        </Pressable>
      ) : null}
      <View style={styles.next}>
        <WideButton text={texts.textData.next} disabled={!canProceed} onPress={onNext} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  skip: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 10, marginBottom: 6 },
  pressed: { opacity: 0.5 },
  skipText: { fontSize: fontSizes.action, color: colors.theme, textAlign: 'center' },
  next: { height: spacing.bottomButton },
});
