import * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors } from '../core/theme';
import type { LanguageCode } from '../core/types';
import { RefreshButton } from '../ui/RefreshButton';
import { RiskScoreBar, riskScoreLabel } from '../ui/RiskScoreBar';
import { decorative } from '../ui/decorative';
import { FONT } from '../ui/fonts';
import { textsOf } from '../ui/useTexts';
import { CardButton } from './CardButton';
import { CHART_SPEECH } from './chartSpeech';
import type { RiskCardState } from './dashboardRules';

export interface RiskCardProps {
  state: RiskCardState;
  /** False while the tab is out of focus: the bar waits at 0 and is drawn anew on return. */
  focused: boolean;
  lang: LanguageCode;
  onMoreInformation: () => void;
  onActivities: () => void;
  /**
   * Fetches the score again. Given in the browser, where the page cannot be
   * pulled down, it puts a refresh button under the overlay when the score
   * failed to load or is being calculated.
   */
  onRefresh?: () => void;
}

/** The Dashboard's risk card: the score on its bar, or an overlay saying why it is not shown yet. */
export function RiskCard({ state, focused, lang, onMoreInformation, onActivities, onRefresh }: RiskCardProps) {
  const table = textsOf(lang);
  const text = table.dashBoardText;
  const barScore = focused ? state.barScore : 0;
  const overlayText = state.overlay
    ? (table[state.overlay.section] as Record<string, string>)[state.overlay.key]
    : null;
  return (
    <View>
      <View>
        <Text style={styles.heading}>{text.coronaryArteryDisease}</Text>
        <View
          pointerEvents="none"
          accessible
          accessibilityRole="image"
          accessibilityLabel={
            state.showScore ? CHART_SPEECH[lang].riskScore(riskScoreLabel(state.barScore)) : undefined
          }
          // the bar shows no score while the score is held back: nothing to say then
          aria-hidden={!state.showScore}
        >
          <RiskScoreBar key={focused ? 'focused' : 'waiting'} score={barScore} />
        </View>
        {overlayText !== null ? (
          <View style={styles.overlay} testID="risk-card-overlay">
            <Text style={styles.overlayText}>{` ${overlayText} `}</Text>
          </View>
        ) : null}
      </View>
      {state.showScore ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={text.moreInfo}
          onPress={onMoreInformation}
          style={({ pressed }) => [styles.linkRow, pressed && styles.pressed]}
          testID="risk-card-more-information"
        >
          <Text style={styles.link}>{text.moreInfo}</Text>
          <Ionicons name="chevron-forward" size={18} color={colors.theme} {...decorative} />
        </Pressable>
      ) : (
        <>
          {onRefresh && (state.overlay?.key === 'NETWORK_ERROR' || state.overlay?.key === 'pleaseWait') ? (
            <View style={styles.retry}>
              <RefreshButton onPress={onRefresh} testID="risk-card-refresh" />
            </View>
          ) : null}
          {state.activitiesButton ? (
            <CardButton label={text.activitiesButtonText} onPress={onActivities} testID="risk-card-activities" />
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: FONT.REGULAR, fontSize: 16, color: colors.body },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  overlayText: { fontFamily: FONT.REGULAR, fontSize: 20, color: colors.heading, textAlign: 'center' },
  linkRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.hairline,
    paddingTop: 10,
    marginTop: 4,
  },
  pressed: { opacity: 0.6 },
  retry: { marginTop: 10 },
  link: { fontFamily: FONT.REGULAR, fontSize: 15, color: colors.theme, marginRight: 4 },
});
