import * as React from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useDispatch } from 'react-redux';

import { setNavigationState } from '../core/actions';
import { debugLog } from '../core/debugLog';
import type { AppDispatch } from '../core/store';
import type { NavigationHandle } from '../core/types';
import { failureMessage } from '../server/failureMessage';
import { onSignOut } from '../server/session';
import { JoinStudyBlock } from '../ui/JoinStudyBlock';
import { colors } from '../ui/theme';
import { useTexts } from '../ui/useTexts';
import { LandingIntroPage } from './LandingIntroPage';
import { LandingMoreInfoPage } from './LandingMoreInfoPage';
import { LanguageButton } from './LanguageButton';
import { PageDots } from './PageDots';

const PAGES = [LandingIntroPage, LandingMoreInfoPage];

/**
 * The handle through which header actions and dialogs navigate as if from
 * this screen. Navigating to a route that is already in a stack goes back to
 * it (closing what lies above) rather than opening a second copy, so
 * `navigate('Main')` returns to this very screen.
 */
export function navigationHandleOf(navigation: NavigationProp<ParamListBase>, routeName: string): NavigationHandle {
  return {
    routeName,
    navigate: (name, params) => navigation.navigate(name, params, { pop: true }),
    dispatch: (action) => navigation.dispatch(action as Parameters<typeof navigation.dispatch>[0]),
    setParams: (params) => navigation.setParams(params as never),
  };
}

/**
 * The landing screen (route `Main`): two introduction pages, the language
 * chooser and the Join Study block. Being shown means nobody is signed in:
 * it signs out when first shown, then registers its navigation handle.
 */
export function Landing() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const dispatch = useDispatch<AppDispatch>();
  const { width } = useWindowDimensions();
  const [page, setPage] = React.useState(0);
  const { lang } = useTexts();

  React.useEffect(() => {
    let alive = true;
    void onSignOut()
      .catch((e: unknown) => debugLog('landing: sign-out failed:', failureMessage(e)))
      .then(() => {
        if (alive) dispatch(setNavigationState(navigationHandleOf(navigation, route.name)));
      });
    return () => {
      alive = false;
    };
    // Only when first shown: returning from the screens above does not repeat it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    setPage(Math.min(PAGES.length - 1, Math.max(0, shown)));
  };

  return (
    <View style={[styles.screen, { paddingTop: Platform.OS === 'ios' ? 60 : 10 }]} testID="landing">
      <ScrollView
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pager}
        testID="landing-pager"
      >
        {PAGES.map((Page, i) => (
          <Page key={i} width={width} />
        ))}
      </ScrollView>
      <PageDots count={PAGES.length} current={page} />
      <JoinStudyBlock
        onClickLogin={() => navigation.navigate('Login')}
        onPress={() => navigation.navigate('Onboarding')}
      />
      <LanguageButton current={lang} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  pager: { flex: 1 },
});
