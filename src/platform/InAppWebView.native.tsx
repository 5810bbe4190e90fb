// The in-app browser on phones: react-native-webview.
import * as React from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { InAppWebViewHandle, InAppWebViewProps } from './webView.types';

export type * from './webView.types';

export function InAppWebView({
  ref,
  uri,
  onNavigationStateChange,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  onShouldStartLoad,
  style,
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
  return (
    <WebView
      ref={view}
      source={source}
      style={style}
      testID={testID}
      originWhitelist={['http://*', 'https://*']}
      onNavigationStateChange={(state: WebViewNavigation) =>
        onNavigationStateChange?.({ url: state.url, canGoBack: state.canGoBack, canGoForward: state.canGoForward })
      }
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onError={(e) => onLoadError?.({ url: e.nativeEvent.url, description: e.nativeEvent.description })}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad?.(request.url) ?? true}
      // Pages opened here have no business with the phone's files.
      allowFileAccess={false}
      setSupportMultipleWindows={false}
    />
  );
}
