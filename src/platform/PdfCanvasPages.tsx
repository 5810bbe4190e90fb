// Loaded on demand by PdfPages.web.tsx; the browser build alone uses it.
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { getDocument, type PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import * as pdfjsWorker from 'pdfjs-dist/legacy/build/pdf.worker.mjs';

import { CenteredLoader } from '../ui/CenteredLoader';
import { colors } from '../ui/theme';
import type { PdfPagesProps } from './PdfPages.types';

// pdf.js parses in the page itself rather than in a worker of its own: the
// consent documents are a few pages, and the bundler then ships one chunk
// instead of a worker file beside the app.
(globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = pdfjsWorker;

interface PageSize {
  width: number;
  height: number;
}

/** Fetches the PDF without credentials: its address is all it needs. */
async function loadPdf(source: string): Promise<PDFDocumentProxy> {
  const answer = await fetch(source, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!answer.ok) throw new Error(`Server error ${answer.status}`);
  const data = new Uint8Array(await answer.arrayBuffer());
  return getDocument({ data, isEvalSupported: false, enableXfa: false }).promise;
}

export default function PdfCanvasPages({ source, width, onLoaded, onLoadError, testID }: PdfPagesProps) {
  const [doc, setDoc] = React.useState<PDFDocumentProxy | null>(null);
  const [sizes, setSizes] = React.useState<PageSize[] | null>(null);
  const [failed, setFailed] = React.useState(false);
  const canvases = React.useRef<(HTMLCanvasElement | null)[]>([]);
  const report = React.useRef({ onLoaded, onLoadError });
  report.current = { onLoaded, onLoadError };

  React.useEffect(() => {
    let alive = true;
    let loaded: PDFDocumentProxy | null = null;
    setDoc(null);
    setSizes(null);
    setFailed(false);
    const fail = (e: unknown) => {
      if (!alive) return;
      setFailed(true);
      report.current.onLoadError?.(e instanceof Error ? e.message : String(e));
    };
    loadPdf(source).then((d) => {
      loaded = d;
      if (alive) setDoc(d);
      else void d.destroy();
    }, fail);
    return () => {
      alive = false;
      void loaded?.destroy();
    };
  }, [source]);

  // The pages' shapes at this width, then the drawing, one page after another.
  React.useEffect(() => {
    if (!doc || width <= 0) return undefined;
    let alive = true;
    const tasks: { cancel: () => void }[] = [];
    (async () => {
      const pages = await Promise.all(Array.from({ length: doc.numPages }, (_, i) => doc.getPage(i + 1)));
      const shapes = pages.map((page) => {
        const unit = page.getViewport({ scale: 1 });
        return { width, height: (unit.height * width) / unit.width };
      });
      if (!alive) return;
      setSizes(shapes);
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      for (const [i, page] of pages.entries()) {
        const canvas = canvases.current[i];
        if (!alive || !canvas) return;
        const viewport = page.getViewport({ scale: (width * ratio) / page.getViewport({ scale: 1 }).width });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        const task = page.render({ canvas, viewport });
        tasks.push(task);
        await task.promise;
      }
      if (alive) report.current.onLoaded?.(doc.numPages);
    })().catch((e: unknown) => {
      if (!alive) return;
      setFailed(true);
      report.current.onLoadError?.(e instanceof Error ? e.message : String(e));
    });
    return () => {
      alive = false;
      for (const task of tasks) task.cancel();
    };
  }, [doc, width]);

  // A document that cannot be shown leaves the view empty.
  if (failed) return <View testID={testID} />;
  if (!sizes) return <CenteredLoader />;
  return (
    <View testID={testID}>
      {sizes.map((size, i) => (
        <View key={i} style={[styles.page, size]}>
          <canvas
            ref={(element) => {
              canvases.current[i] = element;
            }}
            data-testid="pdf-page"
            style={{ width: size.width, height: size.height, display: 'block' }}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.background, marginBottom: 5 },
});
