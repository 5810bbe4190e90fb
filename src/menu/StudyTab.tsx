/*
 * Draws a menu tab whose rows either open another screen or dialog, or end the participant's
 * session. Withdraw and Logout share one path: `confirmThen` chooses a question, waits for the
 * answer, covers the screen with a loading modal and hands `dispatch` and `leave` to a sequence in
 * signOutSequence.ts. That sequence calls `leave` as its last step, which removes the modal and
 * moves to the signed-out area. The heading depends on two separate sources, the session for the
 * user name and the outbox for the count of waiting activities.
 */
import * as React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type ViewInstance } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useDispatch } from 'react-redux';

import type { MenuTabScreenProps } from '../core/navigation/routes';
import type { AppDispatch } from '../core/store';
import { colors, fontSizes, spacing } from '../core/theme';
import { config } from '../platform/buildSettings';
import { debugLog } from '../platform/debugLog';
import { breakLongWords } from '../platform/longWords';
import { failureMessage } from '../server/failureMessage';
import { outbox } from '../server/outbox';
import { getCurrentToken } from '../server/session';
import { EVENT_LANGUAGE_OPTION_TAPPED, trackEvent } from '../server/trackedEvents';
import { useOutbox } from '../server/useOutbox';
import { countedText } from '../texts/countedText';
import { BlurredModal } from '../ui/BlurredModal';
import { MenuRow } from '../ui/MenuRow';
import { RalewayLightText, RalewayRegularText } from '../ui/RalewayText';
import { VelmoraShadowIcon } from '../ui/VelmoraShadowIcon';
import { askToConfirm } from '../ui/askToConfirm';
import { useSingleFlight } from '../ui/useSingleFlight';
import { useTexts } from '../ui/useTexts';
import { DataCopyRow } from './DataCopyRow';
import { ShareDialog } from './ShareDialog';
import { signOutSequence, withdrawAndSignOut } from './signOutSequence';

/** The study's About page, on the study server. */
export const aboutPageUrl = (): string => `${config.SERVER_BASE_URL}/#about`;

/**
 * The Study tab: thanks, the account signed in with, and the seven rows (About, Review Consent,
 * Take a copy of my data, App Language, Share Tessaline, Withdraw, Logout) above the version.
 */
export function StudyTab() {
  const { lang, texts } = useTexts();
  const navigation = useNavigation<MenuTabScreenProps<'Study'>['navigation']>();
  const dispatch = useDispatch<AppDispatch>();
  // Null until the session has been read, and still null when that read fails; the heading then
  // leaves the name out, and a logout looks it up again.
  const [userName, setUserName] = React.useState<string | null>(null);
  const [loading, setLoading] = React.useState(false);
  const [shareOpen, setShareOpen] = React.useState(false);
  // The tab's root view, handed as `viewRef` to both the share dialog and the loading modal.
  const screen = React.useRef<ViewInstance>(null);
  const t = texts.studyTabText;
  const words = texts.textData;
  // Drives the heading's line only. The logout question asks the outbox itself for the count that
  // belongs to the account.
  const { waitingActivities } = useOutbox();

  React.useEffect(() => {
    // Cleared on unmount, so a session read that finishes late no longer sets state here.
    let alive = true;
    getCurrentToken().then(
      (session) => alive && setUserName(session.username),
      (e: unknown) => debugLog('study menu: the user name could not be read:', failureMessage(e)),
    );
    return () => {
      alive = false;
    };
  }, []);

  // Loading stays on until the sequence ends, just before leaving the signed-in area.
  const leave = React.useCallback(() => {
    setLoading(false);
    navigation.navigate('SignedOut', { screen: 'Main' });
  }, [navigation]);

  // One confirmation, and one sequence after it, at a time: a second tap on
  // either row meanwhile asks nothing and starts nothing. With finished
  // activities still on the phone, the logout's question says they will be
  // lost; a Yes discards them.
  const confirmThen = useSingleFlight(async (row: 'withdraw' | 'logout') => {
    // Withdrawal keeps this question and a null `account`: its discarding is done inside
    // `withdrawAndSignOut`, not here.
    let question = t.withdrawPopupQuestion;
    let account: string | null = null;
    if (row === 'logout') {
      // The name may still be missing if the row is tapped before the first read ends, so the
      // session is asked once more. A failed read becomes null instead of stopping the logout: the
      // count is then taken as 0, the plain question is asked and nothing is discarded.
      account = userName ?? (await getCurrentToken().catch(() => null))?.username ?? null;
      const waiting = account === null ? 0 : await outbox.activitiesWaitingFor(account);
      // With 0 waiting the plain logout question is asked; with 3, the counted text is built from
      // the one/many pair and the number 3.
      question = waiting === 0 ? t.logoutPopupQuestion : countedText(t.logoutWaitingOne, t.logoutWaitingMany, waiting);
    }
    // Anything but a Yes ends here, before the modal is shown or an activity is discarded.
    if (!(await askToConfirm(words.confirm, question, words.yes, words.cancel))) return;
    // Not switched off in this function: both sequences reach `leave`, which does it.
    setLoading(true);
    if (row === 'withdraw') {
      // The outbox is emptied in there only after the server has deleted the account, so a failed
      // deletion keeps the waiting writes. Discarding them here first would lose them in that case
      // too.
      await withdrawAndSignOut(dispatch, leave);
      return;
    }
    // Uses the name the question was counted for, read while the session was still stored. It
    // comes before the sign-out because that sequence ends by leaving this tab.
    if (account !== null) await outbox.discard(account);
    await signOutSequence(dispatch, leave);
  });
  // Both rows go through the same `confirmThen`, which is what lets one block the other; a guard
  // for each row would allow two sequences at once.
  const onWithdraw = () => confirmThen('withdraw');
  const onLogout = () => confirmThen('logout');

  const onLanguage = () => {
    // Not awaited, so the language screen opens without waiting for the event to be sent.
    void trackEvent(EVENT_LANGUAGE_OPTION_TAPPED);
    navigation.navigate('LanguageChoice');
  };

  // The loading modal's `hide` does nothing on purpose: it goes away only when `loading` turns
  // false, so a running sign-out cannot be dismissed.
  return (
    <View style={styles.screen} ref={screen} testID="study-tab">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.heading}>
          <VelmoraShadowIcon />
          <RalewayRegularText style={styles.thanks}>{t.thankYouNote}</RalewayRegularText>
          <RalewayLightText style={styles.identity}>{t.identityText}</RalewayLightText>
          {userName !== null ? (
            <RalewayRegularText style={[styles.userName, breakLongWords]} testID="study-user-name">
              {userName}
            </RalewayRegularText>
          ) : null}
          {waitingActivities.size > 0 ? (
            <RalewayRegularText style={styles.waiting} testID="study-outbox-waiting" accessibilityRole="text">
              {countedText(t.outboxWaitingOne, t.outboxWaitingMany, waitingActivities.size)}
            </RalewayRegularText>
          ) : null}
        </View>
        <View style={styles.rows}>
          <MenuRow title={t.about} onPress={() => navigation.navigate('GenericWebView', { uri: aboutPageUrl() })} />
          <MenuRow title={t.reviewConsent} onPress={() => navigation.navigate('GenericList')} />
          <DataCopyRow />
          <MenuRow title={t.language} onPress={onLanguage} />
          <MenuRow title={t.shareTessaline} onPress={() => setShareOpen(true)} />
          <MenuRow title={t.withdraw} onPress={onWithdraw} />
          <MenuRow title={t.logoutText} onPress={onLogout} />
        </View>
        <RalewayRegularText style={styles.version}>{`${t.versionText} ${t.versioning}`}</RalewayRegularText>
      </ScrollView>
      <ShareDialog isVisible={shareOpen} hide={() => setShareOpen(false)} lang={lang} viewRef={screen} />
      {loading ? (
        <BlurredModal hide={() => undefined} viewRef={screen} label={words.loading} testID="study-loading">
          <ActivityIndicator size="large" color={colors.theme} accessibilityLabel={words.loading} />
        </BlurredModal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.listBackground },
  content: { paddingBottom: 24 },
  heading: {
    alignItems: 'center',
    backgroundColor: colors.background,
    paddingTop: 24,
    paddingBottom: 20,
    paddingHorizontal: spacing.edge,
  },
  thanks: { fontSize: fontSizes.lead, textAlign: 'center', marginTop: 16, color: colors.ink },
  identity: { fontSize: fontSizes.small, marginTop: 10, color: colors.ink },
  userName: { fontSize: fontSizes.body, marginTop: 4, textAlign: 'center', color: colors.theme },
  waiting: { fontSize: fontSizes.small, marginTop: 14, textAlign: 'center', color: colors.ink },
  rows: { marginTop: 24 },
  version: { fontSize: fontSizes.tiny, textAlign: 'center', marginTop: 24, color: colors.note },
});
