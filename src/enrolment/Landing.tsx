import * as React from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useDispatch } from 'react-redux';

import { logout, setNavigationState } from '../core/actions';
import { navigationHandleOf } from '../core/navigation/navigationHandle';
import type { SignedOutScreenProps } from '../core/navigation/routes';
import type { AppDispatch } from '../core/store';
import { colors } from '../core/theme';
import { debugLog } from '../platform/debugLog';
import { useMouseDragPaging } from '../platform/mouseDragPaging';
import { LANDING_TOP_SPACE } from '../platform/screenMetrics';
import { failureMessage } from '../server/failureMessage';
import { onSignOut } from '../server/session';
import { JoinStudyBlock } from '../ui/JoinStudyBlock';
import { useAfterFirstPaint } from '../ui/useAfterFirstPaint';
import { useTexts } from '../ui/useTexts';
import { LandingIntroPage } from './LandingIntroPage';
import { LandingMoreInfoPage } from './LandingMoreInfoPage';
import { LanguageButton } from './LanguageButton';
import { PageDots } from './PageDots';

const PAGES = [LandingIntroPage, LandingMoreInfoPage];

/**
 * The landing screen (route `Main`): two introduction pages, the language
 * chooser and the Join Study block. Being shown means nobody is signed in:
 * when first shown it clears the state as a logout does (the language
 * stays), so nothing restored of the last participant is written back, and
 * signs out; then it registers its navigation handle.
 */
export function Landing() {
  const navigation = useNavigation<SignedOutScreenProps<'Main'>['navigation']>();
  const route = useRoute<SignedOutScreenProps<'Main'>['route']>();
  const dispatch = useDispatch<AppDispatch>();
  const { width } = useWindowDimensions();
  const [page, setPage] = React.useState(0);
  const [joinHeight, setJoinHeight] = React.useState(0);
  const { lang } = useTexts();
  const pager = React.useRef<ScrollViewInstance>(null);
  useMouseDragPaging(pager, width);
  // The pages after the first (the sample chart) are drawn in the frame
  // after it, so the landing's text shows sooner; they are off screen until
  // swiped to.
  const allPages = useAfterFirstPaint();

  React.useEffect(() => {
    let alive = true;
    dispatch(logout());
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
    <View style={[styles.screen, { paddingTop: LANDING_TOP_SPACE }]} testID="landing">
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pager}
        // a keyboard reaches the second page with the arrow keys
        focusable
        testID="landing-pager"
      >
        {PAGES.map((Page, i) =>
          i === 0 || allPages ? <Page key={i} width={width} /> : <View key={i} style={{ width }} />,
        )}
      </ScrollView>
      <PageDots count={PAGES.length} current={page} />
      {/* floats over the pages; placed here so the keyboard reaches it in the order it is seen */}
      <LanguageButton current={lang} clearOf={joinHeight} />
      <View onLayout={(e) => setJoinHeight(e.nativeEvent.layout.height)}>
        <JoinStudyBlock
          onClickLogin={() => navigation.navigate('Login')}
          onPress={() => navigation.navigate('Onboarding')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  pager: { flex: 1 },
});
