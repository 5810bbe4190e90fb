import * as React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { colors, fontSizes } from '../core/theme';
import { debugLog } from '../platform/debugLog';
import { useScrollsItself } from '../platform/useScrollsItself';
import { failureMessage } from '../server/failureMessage';
import { onSignOut } from '../server/session';
import { images } from '../static/images';
import { RalewayBlackText, RalewayRegularText } from '../ui/RalewayText';
import { decorative } from '../ui/decorative';
import { useTexts } from '../ui/useTexts';
import { LANGUAGE_BUTTON_ROOM } from './LanguageButton';

export interface LandingPageProps {
  width: number;
}

/**
 * Page 1 of the landing pager (it scrolls when large text makes it taller
 * than the window). When first shown it starts a sign-out of its
 * own, not waited for; it overlaps the landing screen's, and both only
 * remove what is there.
 */
export function LandingIntroPage({ width }: LandingPageProps) {
  React.useEffect(() => {
    onSignOut().catch((e: unknown) => debugLog('landing page: sign-out failed:', failureMessage(e)));
  }, []);
  const t = useTexts().texts.landing;
  const scroll = useScrollsItself();
  return (
    <ScrollView
      style={{ width }}
      contentContainerStyle={[styles.page, scroll.overflows && { paddingBottom: LANGUAGE_BUTTON_ROOM }]}
      onLayout={scroll.onLayout}
      onContentSizeChange={scroll.onContentSizeChange}
      focusable={scroll.overflows}
    >
      <View style={styles.middle}>
        <Image source={images.appIcon} style={styles.icon} accessibilityIgnoresInvertColors {...decorative} />
        <RalewayBlackText style={styles.heading} accessibilityRole="header">
          {t.heading}
        </RalewayBlackText>
        <RalewayRegularText style={styles.intro}>{t.intro}</RalewayRegularText>
      </View>
      <RalewayRegularText style={styles.swipe}>{t.swipeNotice}</RalewayRegularText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // a page taller than the window (large text) scrolls
  page: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 10 },
  middle: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 150, height: 150, marginBottom: 16 },
  heading: { fontSize: 22, color: colors.heading, textAlign: 'center', marginBottom: 14, maxWidth: '100%' },
  intro: {
    fontSize: fontSizes.body,
    width: 240,
    maxWidth: '100%',
    textAlign: 'center',
    color: colors.body,
    lineHeight: 22,
  },
  swipe: { fontSize: fontSizes.small, color: colors.note, marginBottom: 8 },
});
