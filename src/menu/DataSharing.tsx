import * as React from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';

import type { MenuTabScreenProps } from '../core/navigation/routes';
import { colors } from '../core/theme';
import { debugLog } from '../platform/debugLog';
import { failureMessage } from '../server/failureMessage';
import { fetchConsentState, PARTNER, partnerUrlWithCode, requestConsent } from '../server/partnerConsent';
import {
  dataSharingConsentEvent,
  EVENT_DATA_SHARING_DNAFEED_TAPPED,
  EVENT_DNAFEED_WENT,
  trackEvent,
} from '../server/trackedEvents';
import { images } from '../static/images';
import { RalewayBoldText, RalewayThinText } from '../ui/RalewayText';
import { askToConfirm } from '../ui/askToConfirm';
import { decorative } from '../ui/decorative';
import { FONT } from '../ui/fonts';
import { useAliveRef } from '../ui/useAliveRef';
import { useLargeText } from '../ui/useLargeText';
import { useSingleFlight } from '../ui/useSingleFlight';
import { useTexts } from '../ui/useTexts';
import { initialSharingState, sharingReducer, switchLook, type SharingState } from './sharingState';

const PARTNERS = [PARTNER];

const SWITCH_COLOR = {
  loading: colors.hairline,
  error: colors.sharingError,
  sharing: colors.theme,
  notSharing: colors.hairline,
};
// White would be lost on the two light blocks; their words are dark.
const SWITCH_TEXT_COLOR = {
  loading: colors.onTheme,
  error: colors.heading,
  sharing: colors.onTheme,
  notSharing: colors.heading,
};

/**
 * The My Data tab: whether DNAFeed may receive the participant's risk score
 * and health data, changed through the sharing switch, with the sharing code
 * and a link to the partner's page while sharing is on. The consent is asked
 * for when the tab is first shown, on a pull-down and on every tap of the
 * switch; a tap asks to confirm only when the server's consent differs from
 * the one wanted.
 */
export function DataSharing() {
  const navigation = useNavigation<MenuTabScreenProps<'DataSharing'>['navigation']>();
  const { texts: table } = useTexts();
  const alive = useAliveRef();
  const [state, dispatch] = React.useReducer(sharingReducer, initialSharingState);
  const latest = React.useRef<SharingState>(state);
  latest.current = state;

  // Each request takes a number; an answer counts only while no later request
  // has started, so an answer the server gave before a change cannot bring
  // back the state that change replaced.
  const requests = React.useRef(0);
  const current = React.useCallback((request: number) => alive.current && request === requests.current, [alive]);

  /** Asks for the consent; yields the consent shown afterwards (unchanged after a failure). */
  const fetchConsent = React.useCallback(async (): Promise<boolean> => {
    const request = ++requests.current;
    dispatch({ type: 'fetch' });
    try {
      const consent = await fetchConsentState();
      if (current(request)) dispatch({ type: 'fetched', authorized: consent.authorized, code: consent.code });
      return consent.authorized;
    } catch (e) {
      debugLog('data sharing: consent state not fetched:', failureMessage(e));
      if (current(request)) dispatch({ type: 'failed' });
      return latest.current.DNAFeed;
    }
  }, [current]);

  React.useEffect(() => {
    void fetchConsent();
  }, [fetchConsent]);

  const text = table.dataSharing;

  const change = async (wanted: boolean) => {
    void trackEvent(dataSharingConsentEvent(wanted));
    const request = ++requests.current;
    dispatch({ type: 'change', consent: wanted });
    try {
      await requestConsent(wanted);
    } catch (e) {
      debugLog('data sharing: consent not changed:', failureMessage(e));
      if (current(request)) dispatch({ type: 'failed' });
      return;
    }
    if (current(request)) await fetchConsent();
  };

  // A pull-down while a request runs would only race it: progress shows in the switch.
  const onRefresh = () => {
    if (!latest.current.loading) void fetchConsent();
  };

  // One run at a time, from the tap to the confirmation's answer and the
  // change it asks for: a double tap asks the server once and asks once.
  const onSwitch = useSingleFlight(async () => {
    if (latest.current.loading) return;
    if (state.error) {
      await fetchConsent();
      return;
    }
    const wanted = !state.DNAFeed;
    void trackEvent(EVENT_DATA_SHARING_DNAFEED_TAPPED);
    const now = await fetchConsent();
    if (!alive.current || now === wanted) return;
    const { confirm, yes, cancel } = table.textData;
    if (await askToConfirm(confirm, wanted ? text.sharingConfirm : text.revokeConfirm, yes, cancel)) {
      await change(wanted);
    }
  });

  const openPartner = () => {
    void trackEvent(EVENT_DNAFEED_WENT);
    navigation.navigate('GenericWebView', { uri: partnerUrlWithCode(state.code ?? '') });
  };

  const look = switchLook(state);
  const largeText = useLargeText();
  const switchText = { loading: '', error: text.errorText, sharing: text.sharing, notSharing: text.notSharing }[look];

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={PARTNERS}
      keyExtractor={(partner) => partner.name}
      testID="data-sharing"
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      renderItem={({ item: partner }) => (
        <View>
          <View
            style={[
              styles.card,
              state.DNAFeed ? styles.cardSharing : styles.cardNotSharing,
              largeText && styles.cardStacked,
            ]}
          >
            <View style={[styles.left, largeText && styles.stackedPart]}>
              <Image
                source={images.dnaFeedLogo}
                style={[styles.logo, largeText && styles.stackedLogo]}
                resizeMode="cover"
                accessibilityLabel={partner.name}
              />
              {state.DNAFeed ? (
                <View style={styles.codeBlock} testID="sharing-code">
                  <RalewayThinText style={styles.codeLabel}>{text.code}</RalewayThinText>
                  <RalewayBoldText style={styles.code} selectable>
                    {state.code}
                  </RalewayBoldText>
                </View>
              ) : null}
            </View>
            <Pressable
              accessibilityRole="switch"
              accessibilityLabel={look === 'loading' ? partner.name : `${partner.name}: ${switchText}`}
              aria-checked={state.DNAFeed}
              aria-disabled={state.loading}
              aria-busy={state.loading}
              disabled={state.loading}
              onPress={onSwitch}
              style={[styles.switch, largeText && styles.stackedPart, { backgroundColor: SWITCH_COLOR[look] }]}
              testID="sharing-switch"
            >
              {look === 'loading' ? (
                <ActivityIndicator size="small" color={colors.onTheme} />
              ) : (
                <RalewayBoldText style={[styles.switchText, { color: SWITCH_TEXT_COLOR[look] }]}>
                  {switchText}
                </RalewayBoldText>
              )}
            </Pressable>
          </View>
          {state.DNAFeed ? (
            <Pressable
              // named by its texts, as they read
              accessibilityRole="link"
              onPress={openPartner}
              style={({ pressed }) => [styles.card, styles.linkCard, pressed && styles.pressed]}
              testID="partner-link"
            >
              <View style={styles.linkTexts}>
                <RalewayBoldText style={styles.goTo}>{text.goTo}</RalewayBoldText>
                <Text style={styles.promo}>{text.promo}</Text>
              </View>
              <Ionicons name="chevron-forward-circle-outline" size={30} color={PARTNER.color} {...decorative} />
            </Pressable>
          ) : null}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 12 },
  card: {
    flexDirection: 'row',
    backgroundColor: colors.background,
    borderRadius: 10,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 2,
    marginBottom: 12,
    overflow: 'hidden',
  },
  cardSharing: { minHeight: 140 },
  cardNotSharing: { minHeight: 100 },
  left: { width: '70%', justifyContent: 'center' },
  logo: { width: 200, height: 100 },
  // Large text: the logo above the switch, each the card's width.
  cardStacked: { flexDirection: 'column' },
  stackedPart: { width: '100%' },
  stackedLogo: { width: '100%', maxWidth: 200, resizeMode: 'contain' },
  codeBlock: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.hairline,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  codeLabel: { fontSize: 14, color: colors.heading },
  code: { fontSize: 20, color: PARTNER.color, marginTop: 2 },
  switch: { width: '30%', alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', padding: 8 },
  switchText: { fontSize: 16, textAlign: 'center' },
  linkCard: { alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  pressed: { opacity: 0.7 },
  linkTexts: { flex: 1, marginRight: 10 },
  goTo: { fontSize: 19, color: PARTNER.color },
  promo: { fontFamily: FONT.REGULAR, fontSize: 12, color: PARTNER.color, marginTop: 4 },
});
