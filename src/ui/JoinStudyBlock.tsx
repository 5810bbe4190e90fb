/*
 * Draws a text link above a wide button and hands each press to its own callback. It holds no
 * state and does no navigation, so the parent decides what both presses lead to.
 */
import * as React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, spacing } from '../core/theme';
import { RalewayRegularText } from './RalewayText';
import { WideButton } from './WideButton';
import { useTexts } from './useTexts';

export interface JoinStudyBlockProps {
  /**
   * Called by the sign-in line only; the wide button calls `onPress`.
   */
  onClickLogin: () => void;
  onPress: () => void;
}

/** The bottom of the landing screen: the sign-in line and the Join Study button. */
export function JoinStudyBlock({ onClickLogin, onPress }: JoinStudyBlockProps) {
  const { texts } = useTexts();
  const signIn = texts.textData.signInText;
  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={signIn}
        onPress={onClickLogin}
        hitSlop={8}
        style={({ pressed }) => [styles.signIn, pressed && styles.pressed]}
      >
        <RalewayRegularText style={styles.signInText}>{signIn}</RalewayRegularText>
      </Pressable>
      <View style={styles.button}>
        <WideButton text={texts.textData.signUp} color={colors.theme} onPress={onPress} />
      </View>
    </View>
  );
}

/**
 * The block is at least 120 high and packs its content at the end, so spare height ends up above
 * the sign-in line and the button stays at the bottom.
 */
const styles = StyleSheet.create({
  block: { width: '100%', minHeight: 120, justifyContent: 'flex-end' },
  signIn: { paddingVertical: 12 },
  pressed: { opacity: 0.6 },
  signInText: { fontSize: fontSizes.body, color: colors.theme, textAlign: 'center' },
  button: { minHeight: spacing.bottomButton },
});
