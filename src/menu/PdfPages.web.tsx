// The PDF viewer in the browser: pdf.js draws every page to a canvas, in a
// scroll view. pdf.js is a chunk of its own, loaded when the document list
// opens (or the first document, whichever comes first), so the start of the
// app does not carry it; until it is in, and while a dropped connection is
// retried, the viewer shows a spinner.
import * as React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { onDemandCode, onDemandComponent } from '../ui/onDemandComponent';
import type { PdfPagesProps } from './PdfPages.types';

export type { PdfPagesProps } from './PdfPages.types';

const code = onDemandCode('the PDF viewer', () => import('./PdfCanvasPages'));

/** Starts loading the viewer, for a screen from which a document opens. */
export function preloadPdfPages(): Promise<void> {
  return code.load().then(() => undefined);
}

const PdfCanvasPages = onDemandComponent(code, (chunk) => chunk.default, 'PdfCanvasPages');

export function PdfPages(props: PdfPagesProps) {
  return (
    // In the Tab order, so that the arrow keys scroll through the pages as a mouse wheel does.
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} focusable>
      <PdfCanvasPages {...props} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { flexGrow: 1, alignItems: 'center' },
});
