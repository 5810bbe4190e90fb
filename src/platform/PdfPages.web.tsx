// The PDF viewer in the browser: pdf.js draws every page to a canvas, in a
// scroll view. pdf.js is a chunk of its own, loaded when the first document
// opens, so the start of the app does not carry it.
import * as React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { CenteredLoader } from '../ui/CenteredLoader';
import type { PdfPagesProps } from './PdfPages.types';

export type { PdfPagesProps } from './PdfPages.types';

const PdfCanvasPages = React.lazy(() => import('./PdfCanvasPages'));

export function PdfPages(props: PdfPagesProps) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <React.Suspense fallback={<CenteredLoader />}>
        <PdfCanvasPages {...props} />
      </React.Suspense>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { flexGrow: 1, alignItems: 'center' },
});
