// The PDF viewer on phones. iOS's web view draws a PDF itself, every page as
// wide as the view, and keeps it in its cache. Android's web view cannot draw
// PDFs: there the document is handed to the phone's own viewer.
import * as React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { colors } from '../ui/theme';
import { openInBrowser } from './openInBrowser';
import type { PdfPagesProps } from './PdfPages.types';

export type { PdfPagesProps } from './PdfPages.types';

export function PdfPages({ source, width, onLoaded, onLoadError, testID }: PdfPagesProps) {
  const handedOver = React.useRef(false);
  React.useEffect(() => {
    if (Platform.OS !== 'android' || handedOver.current) return;
    handedOver.current = true;
    openInBrowser(source).then(
      () => onLoaded?.(0),
      (e: unknown) => onLoadError?.(e instanceof Error ? e.message : String(e)),
    );
  }, [source, onLoaded, onLoadError]);

  if (Platform.OS === 'android') return <View style={[styles.page, { width }]} testID={testID} />;
  return (
    <WebView
      source={{ uri: source }}
      style={[styles.page, { width }]}
      testID={testID}
      originWhitelist={['http://*', 'https://*']}
      onLoadEnd={() => onLoaded?.(0)}
      onError={(e) => onLoadError?.(e.nativeEvent.description)}
      allowFileAccess={false}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
