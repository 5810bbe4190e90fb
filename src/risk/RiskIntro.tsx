/*
 * Draws one scrolling page from two slices of the Redux store: the score, and the activity items.
 * A check on the score decides whether its showing is noted and whether the bar gets a number or
 * NaN, while the items decide whether the first card is overlaid. That card's press sends an event
 * and opens `Reduce`; the second card is driven wholly by the partner flow hook, which hands back
 * an address for the web view route. The page changes no store data itself; its effects send the
 * tracking event and the note.
 */
import * as React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSelector } from 'react-redux';

import type { RiskScoreScreenProps } from '../core/navigation/routes';
import { noteScoreShown } from '../core/reminders/reminders';
import type { AppState } from '../core/rootReducer';
import { colors } from '../core/theme';
import type { ActivityItem } from '../core/types';
import { PARTNER } from '../server/partnerConsent';
import {
  EVENT_RISK_INFO_LOADED,
  EVENT_RISK_INFO_TEXT_HIDED,
  EVENT_RISK_INFO_TEXT_LOADED,
  EVENT_RISK_REDUCER_BUTTON_TAPPED,
  trackEvent,
} from '../server/trackedEvents';
import { images } from '../static/images';
import { RiskScoreBar, riskScoreLabel } from '../ui/RiskScoreBar';
import { FONT } from '../ui/fonts';
import { useTexts } from '../ui/useTexts';
import { ExpandableExplanation } from './ExpandableExplanation';
import { PortalCard } from './PortalCard';
import { CARD_FRAME } from './cardFrame';
import { CHART_SPEECH } from './chartSpeech';
import { riskDescription } from './riskDescription';
import { useDNAFeedFlow } from './useDNAFeedFlow';

/** The reducers need the health questionnaire's answers; without a questionnaire item there is nothing to wait for. */
export function reducersNotReady(items: readonly ActivityItem[]): boolean {
  // Takes the first item with this task identifier. An empty list gives false, and so does a
  // completed questionnaire; an item whose `complete` is false or unset gives true, which puts the
  // overlay on the reducers card.
  const questionnaire = items.find((item) => item.details.study_task_identifier === 'PhenotypeSurveyTask');
  return questionnaire !== undefined && !questionnaire.complete;
}

/**
 * The risk score screen (route `Intro` of the risk score stack): the score
 * with its band and percentile on the gradient bar, its explanation, and the
 * cards that lead to the risk reducers and to the DNAFeed partner.
 */
export function RiskIntro() {
  const navigation = useNavigation<RiskScoreScreenProps<'Intro'>['navigation']>();
  const { lang, texts: table } = useTexts();
  const score = useSelector((s: AppState) => s.score.score);
  const items = useSelector((s: AppState) => s.activity.items);
  // The hook decides when there is an address to open; this callback only says where it opens. Its
  // `loading` and `start` go to the partner card below.
  const dnaFeed = useDNAFeedFlow(lang, (uri) => navigation.navigate('GenericWebView', { uri }));

  // The empty dependency list sends this once per mount, so a new score or language does not count
  // as another visit.
  React.useEffect(() => {
    void trackEvent(EVENT_RISK_INFO_LOADED);
  }, []);

  // A score of 0 passes, which a plain truthiness test would reject. Null, undefined, NaN and the
  // infinities fail.
  const valid = typeof score === 'number' && Number.isFinite(score);
  // The follow-up survey is counted from the score's first showing, here or on the Dashboard.
  React.useEffect(() => {
    // Depends on `valid`, not on the score: going from 0.2 to 0.3 does not run it again, but a
    // change of language does, so `noteScoreShown` can be called several times during one mount.
    if (valid) void noteScoreShown(lang);
  }, [valid, lang]);
  // Gets the raw score, not one filtered by `valid`, so `riskDescription` has to accept a missing
  // score.
  const description = riskDescription(score, lang);

  const openReducers = () => {
    // Not awaited, so a slow tracking request does not hold up the navigation.
    void trackEvent(EVENT_RISK_REDUCER_BUTTON_TAPPED);
    navigation.navigate('Reduce');
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="risk-intro">
      <View style={styles.card}>
        <Text style={styles.heading}>{table.dashBoardText.coronaryArteryDisease}</Text>
        <Text style={styles.description} testID="risk-description">
          {description}
        </Text>
        <View
          pointerEvents="none"
          accessible
          accessibilityRole="image"
          accessibilityLabel={valid ? CHART_SPEECH[lang].riskScore(riskScoreLabel(score)) : undefined}
        >
          <RiskScoreBar score={valid ? score : Number.NaN} />
        </View>
        <ExpandableExplanation
          heading={table.dashBoardText.moreInfo}
          explanation={table.riskIntroText.explanationText}
          onToggle={(expanded) => void trackEvent(expanded ? EVENT_RISK_INFO_TEXT_LOADED : EVENT_RISK_INFO_TEXT_HIDED)}
        />
      </View>

      <PortalCard
        style={styles.portal}
        leftIcon="ios-pulse-outline"
        shouldRenderOverlay={reducersNotReady(items)}
        onPress={openReducers}
        testID="reducers-card"
        textContents={
          <>
            <Text style={styles.portalHeading}>{table.riskIntroText.reducerHeading}</Text>
            <Text style={styles.portalText}>{table.riskReducerText.introText}</Text>
          </>
        }
      />

      <PortalCard
        style={[styles.portal, styles.last]}
        leftImage={<Image source={images.dnaFeedLogo} style={styles.logo} resizeMode="contain" />}
        isLoading={dnaFeed.loading}
        onPress={dnaFeed.start}
        testID="dnafeed-card"
        textContents={
          <>
            <Text style={styles.counselor}>
              {table.riskIntroText.geneticCounselorText}
              <Text style={styles.partnerName}>{table.riskIntroText.DNAFeed}</Text>
            </Text>
            <Text style={styles.portalText}>{table.riskIntroText.dnaFeedIntro}</Text>
          </>
        }
      />
    </ScrollView>
  );
}

/**
 * In `card` the padding follows the spread and so wins over any padding in `CARD_FRAME`. `last` is
 * applied on top of `portal` and adds the space under the final card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cardPage },
  content: { padding: 10 },
  card: { ...CARD_FRAME, padding: 15 },
  heading: { fontFamily: FONT.REGULAR, fontSize: 20, color: colors.theme },
  description: { fontFamily: FONT.REGULAR, fontSize: 16, color: colors.heading, marginLeft: 10, marginTop: 6 },
  portal: { marginTop: 10 },
  last: { marginBottom: 20 },
  portalHeading: { fontFamily: FONT.REGULAR, fontSize: 18, color: colors.theme },
  portalText: { fontFamily: FONT.REGULAR, fontSize: 14, color: colors.muted, marginTop: 4 },
  counselor: { fontFamily: FONT.REGULAR, fontSize: 15, color: colors.theme },
  partnerName: { color: PARTNER.color },
  logo: { width: 80, height: 40 },
});
