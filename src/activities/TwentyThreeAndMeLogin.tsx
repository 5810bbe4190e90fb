import * as React from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';

import type { ActivityRouteParams, TwentyThreeAndMeScreenProps } from '../core/navigation/routes';
import { colors } from '../core/theme';
import { clearWebViewCookies } from '../platform/webViewCookies';
import { failureMessage } from '../server/failureMessage';
import { fetchTTMProfiles } from '../server/services';
import { Blur } from '../ui/Blur';
import { CenteredLoader } from '../ui/CenteredLoader';
import { InAppWebView } from '../ui/InAppWebView';
import { useAliveRef } from '../ui/useAliveRef';
import { useTexts } from '../ui/useTexts';
import { readTTMRedirect, type TTMRedirect } from './readTTMRedirect';
import { ttmAuthorizationUrl } from './ttmAuthorizationUrl';

/** Shown when 23andMe sends the participant back without a code; the same in every language. */
export const GRANT_ACCESS_MESSAGE = 'You have to grant us access before we can proceed';

/** What screen readers call the web view: 23andMe's page, in every language (the company's name). */
const TTM_FRAME_TITLE = '23andMe';

type Navigation = TwentyThreeAndMeScreenProps<'Login'>['navigation'];

/**
 * 23andMe's authorization page in a web view. The redirect back to the
 * study is caught before it loads (every address on its host), and its code
 * goes to the study server, which lists the account's profiles; `Profile`
 * then shows them, or what went wrong. Every visit of the screen (the first
 * and each return from `Profile`) clears the web views' cookies before the
 * page loads, so 23andMe asks for the sign-in afresh.
 */
export function TwentyThreeAndMeLogin() {
  const { params } = useRoute<TwentyThreeAndMeScreenProps<'Login'>['route']>();
  const navigation = useNavigation<Navigation>();
  const { texts } = useTexts();
  const screen = React.useRef<ViewInstance>(null);
  const alive = useAliveRef();
  const { id, user, url } = params;

  // The web view of the current visit (by number), shown once the cookies are cleared.
  const visits = React.useRef(0);
  const [visit, setVisit] = React.useState<number | null>(null);
  const [firstPageShown, setFirstPageShown] = React.useState(false);
  const [fetching, setFetching] = React.useState(false);
  // A visit ends with one redirect, however many times the web view reports it.
  const handledVisit = React.useRef<number | null>(null);

  useFocusEffect(
    React.useCallback(() => {
      let current = true;
      setVisit(null);
      setFirstPageShown(false);
      void clearWebViewCookies().then(() => {
        if (!current) return;
        visits.current += 1;
        setVisit(visits.current);
      });
      return () => {
        current = false;
      };
    }, []),
  );

  const follow = React.useCallback(
    async (redirect: TTMRedirect) => {
      const flow: ActivityRouteParams = { id, user, url };
      if (redirect.code === null) {
        navigation.navigate('Profile', { ...flow, error: GRANT_ACCESS_MESSAGE });
        return;
      }
      setFetching(true);
      let next: TwentyThreeAndMeScreenProps<'Profile'>['route']['params'];
      try {
        next = { ...flow, profiles: await fetchTTMProfiles(redirect.code, user) };
      } catch (e) {
        next = { ...flow, error: failureMessage(e) };
      }
      if (!alive.current) return;
      setFetching(false);
      navigation.navigate('Profile', next);
    },
    [alive, navigation, id, user, url],
  );

  const onShouldStartLoad = React.useCallback(
    (address: string, visitShown: number) => {
      const redirect = readTTMRedirect(address);
      if (redirect === null) return true;
      if (handledVisit.current !== visitShown) {
        handledVisit.current = visitShown;
        void follow(redirect);
      }
      return false;
    },
    [follow],
  );

  return (
    <View style={styles.screen} ref={screen} testID="ttm-login">
      {visit !== null ? (
        <InAppWebView
          key={visit}
          uri={ttmAuthorizationUrl()}
          style={styles.page}
          onShouldStartLoad={(address) => onShouldStartLoad(address, visit)}
          onLoadEnd={() => setFirstPageShown(true)}
          title={TTM_FRAME_TITLE}
          testID="ttm-web-view"
        />
      ) : null}
      {!firstPageShown ? (
        <View style={styles.loader} pointerEvents="none">
          <CenteredLoader label={texts.textData.loading} />
        </View>
      ) : null}
      {fetching ? <Blur viewRef={screen} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1 },
  loader: StyleSheet.absoluteFill,
});
