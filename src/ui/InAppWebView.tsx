// The in-app browser on phones: react-native-webview.
import * as React from 'react';
import { Platform } from 'react-native';
import { WebView, type WebViewNavigation, type WebViewProps } from 'react-native-webview';

import type { InAppWebViewHandle, InAppWebViewProps } from './InAppWebView.types';

export type * from './InAppWebView.types';

/** Pages are loaded over http and https only; other schemes never reach the view. */
const ORIGINS = ['http://*', 'https://*'];

// The package's class takes extra props as a type parameter that defaults to
// `undefined`, which current React types intersect into no props at all; no
// extra props are passed here.
const NativeWebView = WebView as unknown as React.ComponentType<WebViewProps & React.RefAttributes<WebView>>;

export function InAppWebView({
  ref,
  uri,
  onNavigationStateChange,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  onShouldStartLoad,
  style,
  title,
  testID,
}: InAppWebViewProps) {
  const view = React.useRef<WebView>(null);
  React.useImperativeHandle(
    ref,
    (): InAppWebViewHandle => ({
      goBack: () => view.current?.goBack(),
      goForward: () => view.current?.goForward(),
      reload: () => view.current?.reload(),
    }),
    [],
  );
  // The first address is fixed when the view is created; later changes of
  // the page come from the view itself.
  const source = React.useMemo(() => ({ uri }), [uri]);

  const onNavigation = (state: WebViewNavigation) => {
    // Android does not ask before every load (a redirect answering a form's
    // POST arrives unannounced): a page that starts loading is asked about
    // here, and one refused is stopped before it is shown.
    if (Platform.OS === 'android' && state.loading && onShouldStartLoad?.(state.url) === false) {
      view.current?.stopLoading();
      return;
    }
    onNavigationStateChange?.({ url: state.url, canGoBack: state.canGoBack, canGoForward: state.canGoForward });
  };

  return (
    <NativeWebView
      ref={view}
      source={source}
      style={style}
      accessibilityLabel={title}
      testID={testID}
      originWhitelist={ORIGINS}
      onNavigationStateChange={onNavigation}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onError={(e) => onLoadError?.({ url: e.nativeEvent.url, description: e.nativeEvent.description })}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad?.(request.url) ?? true}
      // Pages opened here have no business with the phone's files.
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
    />
  );
}
