import * as React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useRoute } from '@react-navigation/native';

import type { MenuStackScreenProps } from '../core/navigation/routes';
import { colors } from '../core/theme';
import { debugLog } from '../platform/debugLog';
import { PdfPages } from './PdfPages';

/** Space left free on each side of the pages and above the first. */
const MARGIN = 5;

const logLoadError = (message: string) => debugLog('the PDF could not be shown:', message);

/**
 * One signed document (route parameter `source`, its PDF's address): every
 * page as wide as the screen less 10 points, scrolling through them all.
 * The PDF is fetched as the server named it, without the participant's
 * token; one that cannot be loaded leaves the view empty.
 */
export function PDFView() {
  const { source } = useRoute<MenuStackScreenProps<'PDFView'>['route']>().params;
  const { width } = useWindowDimensions();
  return (
    <View style={styles.screen} testID="pdf-view">
      <PdfPages source={source} width={width - 2 * MARGIN} onLoadError={logLoadError} testID="pdf-pages" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.navigation, paddingTop: MARGIN, alignItems: 'center' },
});
