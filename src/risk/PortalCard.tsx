import * as React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors } from '../core/theme';
import { decorative } from '../ui/decorative';
import { FONT } from '../ui/fonts';
import { ioniconGlyph, type LegacyIoniconName } from '../ui/icons';
import { useLoadingLabel } from '../ui/useLoadingLabel';
import { CARD_FRAME } from './cardFrame';

export interface PortalCardProps {
  /** An icon drawn on the left, light grey… */
  leftIcon?: LegacyIoniconName;
  /** …or else this drawing. */
  leftImage?: React.ReactNode;
  /** The card's texts; the card is named by them, as they read. */
  textContents: React.ReactNode;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  isLoading?: boolean;
  shouldRenderOverlay?: boolean;
  testID?: string;
}

/** Shown over a risk reducers card while the reducers cannot be computed; fixed in English for every language. */
export const REDUCERS_NOT_READY = 'Riskscore reductors are not ready yet';
export const COMPLETE_QUESTIONNAIRE = 'Please complete the Health Questionnaire';

/**
 * A card that leads on: an icon or image, texts, and a forward arrow, all one
 * tappable row. A spinner overlay while `isLoading`, or the "not ready"
 * overlay; either lies over the row and takes its taps.
 */
export function PortalCard({
  leftIcon,
  leftImage,
  textContents,
  onPress,
  style,
  isLoading = false,
  shouldRenderOverlay = false,
  testID,
}: PortalCardProps) {
  const covered = isLoading || shouldRenderOverlay;
  const loading = useLoadingLabel();
  return (
    <View style={[styles.card, style]} testID={testID}>
      <Pressable
        accessibilityRole="button"
        aria-disabled={covered}
        aria-busy={isLoading}
        disabled={covered}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.left}>
          {leftIcon ? (
            <Ionicons name={ioniconGlyph(leftIcon)} size={70} color={colors.hairline} {...decorative} />
          ) : (
            leftImage
          )}
        </View>
        <View style={styles.middle}>{textContents}</View>
        <View style={styles.arrow}>
          <Ionicons name="chevron-forward" size={30} color={colors.hairline} {...decorative} />
        </View>
      </Pressable>
      {isLoading ? (
        <View style={styles.overlay} testID={testID ? `${testID}-loading` : undefined}>
          <ActivityIndicator size="large" color={colors.theme} accessibilityLabel={loading} />
        </View>
      ) : shouldRenderOverlay ? (
        <View style={styles.overlay} accessible accessibilityLabel={`${REDUCERS_NOT_READY}. ${COMPLETE_QUESTIONNAIRE}`}>
          <Text style={styles.notReady}>{REDUCERS_NOT_READY}</Text>
          <Text style={styles.completeFirst}>{COMPLETE_QUESTIONNAIRE}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: CARD_FRAME,
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10 },
  pressed: { opacity: 0.7 },
  left: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  middle: { maxWidth: '55%', flexShrink: 1 },
  arrow: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  overlay: {
    ...StyleSheet.absoluteFill,
    borderRadius: 25,
    backgroundColor: colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  notReady: { fontFamily: FONT.REGULAR, fontSize: 20, color: colors.theme, textAlign: 'center' },
  completeFirst: { fontFamily: FONT.REGULAR, fontSize: 16, textAlign: 'center', marginTop: 6 },
});
