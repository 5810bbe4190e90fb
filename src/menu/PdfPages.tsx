// The PDF viewer on phones: the same native PDF view on Android and iOS
// (react-native-pdf, which downloads the document and draws it natively).
// It scrolls through the pages itself, each as wide as the view.
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { colors } from '../core/theme';
import { dropPdfCopy, pdfCopyName } from '../platform/pdfCopies/index.native';
import { CenteredLoader } from '../ui/CenteredLoader';
import type { PdfPagesProps } from './PdfPages.types';

export type { PdfPagesProps } from './PdfPages.types';

/** Nothing to load ahead on phones. */
export function preloadPdfPages(): Promise<void> {
  return Promise.resolve();
}

/** Space between two pages. */
const PAGE_GAP = 5;

const loader = () => <CenteredLoader />;

export function PdfPages({ source, width, onLoaded, onLoadError, testID }: PdfPagesProps) {
  // The address whose document could not be shown: its view stays empty.
  const [failed, setFailed] = React.useState<string | null>(null);
  // Fetched as the server named it: no token, no headers, and the server's
  // certificate checked. The copy kept for later openings is named by address.
  const pdfSource = React.useMemo(() => ({ uri: source, cache: true, cacheFileName: pdfCopyName(source) }), [source]);

  return (
    <View style={[styles.pages, { width }]} testID={testID}>
      {failed === source ? null : (
        <Pdf
          source={pdfSource}
          style={styles.pages}
          fitPolicy={0}
          spacing={PAGE_GAP}
          trustAllCerts={false}
          enablePaging={false}
          horizontal={false}
          renderActivityIndicator={loader}
          onLoadComplete={(pageCount) => onLoaded?.(pageCount)}
          onError={(error) => {
            setFailed(source);
            // A kept copy that cannot be drawn is not kept: the next opening downloads the document again.
            void dropPdfCopy(source);
            onLoadError?.(error instanceof Error ? error.message : String(error));
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1, backgroundColor: colors.navigation },
});
