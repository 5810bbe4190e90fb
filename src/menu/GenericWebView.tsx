/*
 * Shows a web page between two bars and keeps those bars in step with it. Reports from the web
 * view flow into state, which dims back and forward, names the page and supplies the address for
 * the outside button; commands go the other way through the view ref. A load failure replaces the
 * web view with a notice and sends the last reported address to the phone's browser.
 */
import * as React from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MenuStackScreenProps } from '../core/navigation/routes';
import { colors, fontSizes } from '../core/theme';
import { debugLog } from '../platform/debugLog';
import { openInBrowser } from '../platform/openInBrowser';
import { failureMessage } from '../server/failureMessage';
import { CenteredLoader } from '../ui/CenteredLoader';
import { InAppWebView, type InAppWebViewHandle, type WebNavigationState } from '../ui/InAppWebView';
import { RalewayRegularText } from '../ui/RalewayText';
import { useTexts } from '../ui/useTexts';
import { sourceOf } from './newsArticles';
import { footerBar, headerBarHeight } from './webViewBars';
import { WEB_VIEW_LABELS } from './webViewLabels';

/** Shown where a page could not be loaded, the same in every language. */
export const REDIRECT_TEXT = 'Directing to system browser...';

/**
 * Picked once when the module loads; default serves platforms other than iOS and Android, such as
 * the web. The const assertion keeps the names as literals, which the icon's name type needs.
 */
const BROWSER_ICON = Platform.select({
  ios: 'compass-outline',
  android: 'logo-chrome',
  default: 'open-outline',
} as const);

/**
 * A failure to open is logged and goes no further, so callers can drop the promise with void
 * without causing an unhandled rejection.
 */
const openOutside = (url: string) =>
  openInBrowser(url).catch((e: unknown) => debugLog('web page: the browser could not be opened:', failureMessage(e)));

/** An icon button of the browser's bars; a dimmed one stays pressable (its action then does nothing). */
function BarIcon({
  name,
  label,
  onPress,
  testID,
  dimmed = false,
  size = 28,
}: {
  name: React.ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
  testID: string;
  dimmed?: boolean;
  size?: number;
}) {
  // aria-disabled informs assistive technology but does not block the press, so the guard belongs
  // in the onPress handed in, as back and forward do it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={dimmed}
      hitSlop={8}
      onPress={onPress}
      testID={testID}
    >
      <Ionicons
        name={name}
        size={size}
        color={dimmed ? colors.onThemeDimmed : colors.onTheme}
        testID={`${testID}-icon`}
      />
    </Pressable>
  );
}

/**
 * The in-app browser for one address (route parameter `uri`): a header bar
 * with refresh and Done, the page, and a footer bar with back, forward and
 * opening the page in the phone's browser. A page that cannot be loaded
 * opens in the phone's browser instead.
 */
export function GenericWebView() {
  const { uri } = useRoute<MenuStackScreenProps<'GenericWebView'>['route']>().params;
  const navigation = useNavigation<MenuStackScreenProps<'GenericWebView'>['navigation']>();
  const { lang, texts } = useTexts();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const view = React.useRef<InAppWebViewHandle>(null);
  // Starts with the route's address, so the outside button has a target before the first report
  // arrives.
  const [state, setState] = React.useState<WebNavigationState>({ url: uri, canGoBack: false, canGoForward: false });
  // Holds the same address as state.url, but in a ref: onLoadError is created once with no
  // dependencies and would otherwise keep seeing the first address.
  const current = React.useRef(uri);
  const [loading, setLoading] = React.useState(true);
  // Nothing sets this back to false; after a failure the notice stays for as long as the screen is
  // mounted.
  const [failed, setFailed] = React.useState(false);
  const done = texts.textData.done;
  const labels = WEB_VIEW_LABELS[lang];
  const footer = footerBar(height);

  // The ref is written at once, the state with the next render, so an error that follows directly
  // still finds the new address. Opened at /#about and then reported at /next/, a failure opens
  // /next/.
  const onNavigationStateChange = React.useCallback((next: WebNavigationState) => {
    current.current = next.url;
    setState(next);
  }, []);

  const onLoadError = React.useCallback(() => {
    // The last address the view reported, first of all the one it was opened with.
    setFailed(true);
    // With the web view gone, no later onLoadEnd can be relied on to clear this.
    setLoading(false);
    void openOutside(current.current);
  }, []);

  // view.current is null once the notice has replaced the web view, and the optional calls then do
  // nothing. The loader lies over the page with pointerEvents set to none, so touches still reach
  // the page below. Both bar heights depend on the window height and are worked out again when it
  // changes, as on rotation.
  return (
    <View style={styles.screen} testID="web-view-screen">
      <View style={[styles.header, { height: headerBarHeight(height, insets.top) }]}>
        <BarIcon
          name="refresh"
          size={30}
          label={labels.reload}
          onPress={() => view.current?.reload()}
          testID="web-reload"
        />
        <Pressable accessibilityRole="button" accessibilityLabel={done} hitSlop={8} onPress={() => navigation.goBack()}>
          <RalewayRegularText style={styles.done}>{` ${done} `}</RalewayRegularText>
        </Pressable>
      </View>
      <View style={styles.page}>
        {failed ? (
          <View style={styles.redirect}>
            <RalewayRegularText style={styles.redirectText}>{REDIRECT_TEXT}</RalewayRegularText>
          </View>
        ) : (
          <InAppWebView
            ref={view}
            uri={uri}
            // named for screen readers by the host of the page it shows
            title={sourceOf(state.url) || undefined}
            style={styles.page}
            onNavigationStateChange={onNavigationStateChange}
            onLoadStart={() => setLoading(true)}
            onLoadEnd={() => setLoading(false)}
            onLoadError={onLoadError}
            testID="web-view"
          />
        )}
        {loading && !failed ? (
          <View style={styles.loader} pointerEvents="none">
            <CenteredLoader />
          </View>
        ) : null}
      </View>
      <View style={[styles.footer, { height: footer.height, paddingBottom: footer.bottomPadding }]}>
        <BarIcon
          name="chevron-back"
          label={labels.back}
          dimmed={!state.canGoBack}
          onPress={() => state.canGoBack && view.current?.goBack()}
          testID="web-back"
        />
        <BarIcon
          name="chevron-forward"
          label={labels.forward}
          dimmed={!state.canGoForward}
          onPress={() => state.canGoForward && view.current?.goForward()}
          testID="web-forward"
        />
        <BarIcon
          name={BROWSER_ICON}
          size={25}
          label={labels.open}
          onPress={() => void openOutside(state.url)}
          testID="web-open-outside"
        />
      </View>
    </View>
  );
}

/**
 * Both bars align their content to the bottom edge: extra header height, such as the top inset,
 * stays empty above the icons, and the footer's bottom padding lifts its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    backgroundColor: colors.theme,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 4,
  },
  done: { color: colors.onTheme, fontSize: fontSizes.lead },
  page: { flex: 1 },
  loader: StyleSheet.absoluteFill,
  redirect: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  redirectText: { color: colors.muted, fontSize: fontSizes.body, textAlign: 'center' },
  footer: {
    backgroundColor: colors.theme,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.muted,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-around',
  },
});
