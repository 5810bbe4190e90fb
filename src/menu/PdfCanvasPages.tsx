// Loaded on demand by PdfPages.web.tsx; the browser build alone uses it.
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import {
  getDocument,
  RenderingCancelledException,
  type PDFDocumentProxy,
  type PDFPageProxy,
} from 'pdfjs-dist/legacy/build/pdf.mjs';

import { colors } from '../core/theme';
import { CenteredLoader } from '../ui/CenteredLoader';
import type { PdfPagesProps } from './PdfPages.types';
import { pdfWorker } from './pdfWorkerThread';

// The documents are parsed and drawn on pdf.js's worker thread. It starts as
// this chunk loads, which is beside the document list, so it is ready by the
// time a document is opened.
void pdfWorker();

interface LoadedPdf {
  doc: PDFDocumentProxy;
  pages: PDFPageProxy[];
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Fetches the PDF without credentials (its address is all it needs) and opens all its pages. */
async function loadPdf(source: string): Promise<LoadedPdf> {
  const answer = await fetch(source, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!answer.ok) throw new Error(`Server error ${answer.status}`);
  const data = new Uint8Array(await answer.arrayBuffer());
  const doc = await getDocument({ data, enableXfa: false, worker: (await pdfWorker()) ?? undefined }).promise;
  try {
    const pages = await Promise.all(Array.from({ length: doc.numPages }, (_, i) => doc.getPage(i + 1)));
    return { doc, pages };
  } catch (e) {
    void doc.destroy();
    throw e;
  }
}

interface PageCanvasProps {
  page: PDFPageProxy;
  index: number;
  width: number;
  onDrawn: (pageIndex: number, width: number) => void;
  onError: (e: unknown) => void;
}

/**
 * One page on a canvas of its own. The drawing starts in an effect, so the
 * canvas is in the document by then; a new width, or the page leaving the
 * screen, cancels a drawing still under way, which frees the canvas for the
 * next one. The canvas says it holds the page (`data-drawn`) once the
 * drawing at its present width has ended.
 */
function PageCanvas({ page, index, width, onDrawn, onError }: PageCanvasProps) {
  const canvasRef = React.useRef<HTMLCanvasElement | null>(null);
  const [drawnWidth, setDrawnWidth] = React.useState<number | null>(null);
  const report = React.useRef({ onDrawn, onError });
  report.current = { onDrawn, onError };

  const unit = page.getViewport({ scale: 1 });
  const height = (unit.height * width) / unit.width;

  React.useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || width <= 0) return undefined;
    let current = true;
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    const viewport = page.getViewport({ scale: (width * ratio) / page.getViewport({ scale: 1 }).width });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    const task = page.render({ canvas, viewport });
    task.promise.then(
      () => {
        if (!current) return;
        setDrawnWidth(width);
        report.current.onDrawn(index, width);
      },
      (e: unknown) => {
        if (current && !(e instanceof RenderingCancelledException)) report.current.onError(e);
      },
    );
    return () => {
      current = false;
      task.cancel();
    };
  }, [page, index, width]);

  return (
    <View style={[styles.page, { width, height }]}>
      <canvas
        ref={canvasRef}
        data-testid="pdf-page"
        data-drawn={drawnWidth === width ? 'true' : 'false'}
        style={{ width, height, display: 'block' }}
      />
    </View>
  );
}

/** What the address last asked for gave: its document, or that it cannot be shown. */
type Outcome = { source: string; pdf: LoadedPdf } | { source: string; failed: true };

export default function PdfCanvasPages({ source, width, onLoaded, onLoadError, testID }: PdfPagesProps) {
  const [outcome, setOutcome] = React.useState<Outcome | null>(null);
  const report = React.useRef({ onLoaded, onLoadError });
  report.current = { onLoaded, onLoadError };
  // The pages of the document drawn at the width last asked for; all of them make it shown.
  const drawn = React.useRef<{ pdf: LoadedPdf | null; width: number; pages: Set<number> }>({
    pdf: null,
    width: 0,
    pages: new Set(),
  });

  React.useEffect(() => {
    let alive = true;
    let loaded: LoadedPdf | null = null;
    loadPdf(source).then(
      (pdf) => {
        loaded = pdf;
        if (alive) setOutcome({ source, pdf });
        else void pdf.doc.destroy();
      },
      (e: unknown) => {
        if (!alive) return;
        setOutcome({ source, failed: true });
        report.current.onLoadError?.(messageOf(e));
      },
    );
    return () => {
      alive = false;
      void loaded?.doc.destroy();
    };
  }, [source]);

  // An earlier address's outcome is not this one's.
  const current = outcome?.source === source ? outcome : null;
  const pdf = current && 'pdf' in current ? current.pdf : null;

  const pageDrawn = React.useCallback(
    (pageIndex: number, at: number) => {
      if (!pdf) return;
      if (drawn.current.pdf !== pdf || drawn.current.width !== at) drawn.current = { pdf, width: at, pages: new Set() };
      drawn.current.pages.add(pageIndex);
      if (drawn.current.pages.size === pdf.pages.length) report.current.onLoaded?.(pdf.pages.length);
    },
    [pdf],
  );

  const drawingFailed = React.useCallback(
    (e: unknown) => {
      setOutcome({ source, failed: true });
      report.current.onLoadError?.(messageOf(e));
    },
    [source],
  );

  // A document that cannot be shown leaves the view empty.
  if (current && 'failed' in current) return <View testID={testID} />;
  if (!pdf) return <CenteredLoader />;
  return (
    <View testID={testID}>
      {pdf.pages.map((page, i) => (
        <PageCanvas key={i} page={page} index={i} width={width} onDrawn={pageDrawn} onError={drawingFailed} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.background, marginBottom: 5 },
});
