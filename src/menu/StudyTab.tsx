import * as React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useDispatch } from 'react-redux';

import { config } from '../core/config';
import { GLOBAL } from '../core/GLOBAL';
import { debugLog } from '../core/debugLog';
import { useMenuLanguage } from '../core/navigation/MenuLanguage';
import type { AppDispatch } from '../core/store';
import { showAlert } from '../platform/alert';
import { failureMessage } from '../server/failureMessage';
import { getCurrentToken } from '../server/session';
import { EVENT_LANGUAGE_OPTION_TAPPED, trackEvent } from '../server/trackedEvents';
import { langs } from '../texts';
import { BlurredModal } from '../ui/BlurredModal';
import { RalewayLightText, RalewayRegularText } from '../ui/RalewayText';
import { VelmoraShadowIcon } from '../ui/VelmoraShadowIcon';
import { MenuRow } from './MenuRow';
import { ShareDialog } from './ShareDialog';
import { signOutSequence, withdrawAndSignOut } from './signOutSequence';

/** The study's About page, on the study server. */
export const aboutPageUrl = (): string => `${config.SERVER_BASE_URL}/#about`;

/**
 * The Study tab: thanks, the account signed in with, and the six rows
 * (About, Review Consent, App Language, Share Tessaline, Withdraw, Logout)
 * above the version.
 */
export function StudyTab() {
  const lang = useMenuLanguage();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useDispatch<AppDispatch>();
  const [userName, setUserName] = React.useState<string | null>(null);
  const [loading, setLoading] = React.useState(false);
  const [shareOpen, setShareOpen] = React.useState(false);
  const screen = React.useRef<View>(null);
  const t = langs[lang].studyTabText;
  const words = langs[lang].textData;

  React.useEffect(() => {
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
    navigation.navigate('Main');
  }, [navigation]);

  const confirm = (question: string, onYes: () => void) =>
    showAlert(words.confirm, question, [
      { text: words.yes, onPress: onYes },
      { text: words.cancel, style: 'cancel' },
    ]);

  const onWithdraw = () =>
    confirm(t.withdrawPopupQuestion, () => {
      setLoading(true);
      void withdrawAndSignOut(dispatch, leave);
    });

  const onLogout = () =>
    confirm(t.logoutPopupQuestion, () => {
      setLoading(true);
      void signOutSequence(dispatch, leave);
    });

  const onLanguage = () => {
    void trackEvent(EVENT_LANGUAGE_OPTION_TAPPED);
    navigation.navigate('LanguageChoice');
  };

  return (
    <View style={styles.screen} ref={screen} testID="study-tab">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.heading}>
          <VelmoraShadowIcon />
          <RalewayRegularText style={styles.thanks}>{t.thankYouNote}</RalewayRegularText>
          <RalewayLightText style={styles.identity}>{t.identityText}</RalewayLightText>
          {userName !== null ? (
            <RalewayRegularText style={styles.userName} testID="study-user-name">
              {userName}
            </RalewayRegularText>
          ) : null}
        </View>
        <View style={styles.rows}>
          <MenuRow title={t.about} onPress={() => navigation.navigate('GenericWebView', { uri: aboutPageUrl() })} />
          <MenuRow title={t.reviewConsent} onPress={() => navigation.navigate('GenericList')} />
          <MenuRow title={t.language} onPress={onLanguage} />
          <MenuRow title={t.shareTessaline} onPress={() => setShareOpen(true)} />
          <MenuRow title={t.withdraw} onPress={onWithdraw} />
          <MenuRow title={t.logoutText} onPress={onLogout} />
        </View>
        <RalewayRegularText style={styles.version}>{`${t.versionText} ${t.versioning}`}</RalewayRegularText>
      </ScrollView>
      <ShareDialog isVisible={shareOpen} hide={() => setShareOpen(false)} lang={lang} viewRef={screen} />
      {loading ? (
        <BlurredModal hide={() => undefined} viewRef={screen} testID="study-loading">
          <ActivityIndicator size="large" color={GLOBAL.COLOR.MENU} accessibilityLabel={words.loading} />
        </BlurredModal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f3f5' },
  content: { paddingBottom: 24 },
  heading: { alignItems: 'center', backgroundColor: 'white', paddingTop: 24, paddingBottom: 20, paddingHorizontal: 16 },
  thanks: { fontSize: 18, textAlign: 'center', marginTop: 16, color: 'black' },
  identity: { fontSize: 14, marginTop: 10, color: 'black' },
  userName: { fontSize: 16, marginTop: 4, textAlign: 'center', color: GLOBAL.COLOR.MENU },
  rows: { marginTop: 24 },
  version: { fontSize: 10, textAlign: 'center', marginTop: 24, color: 'grey' },
});
