import { GlobalWorkerOptions, PDFWorker } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { runPdfWorkerInPage } from './pdfWorkerInPage';

/**
 * The address of pdf.js's worker: the build copies it beside the bundles and
 * names it in the page (scripts/pdfWorker.ts).
 */
function workerAddress(): string | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector('meta[name="pdf-worker"]')?.getAttribute('content') || null;
}

let started: Promise<PDFWorker | null> | null = null;

/**
 * The worker every document of the view is parsed and drawn on, started on
 * the first call: a thread of its own, from the file the page names. A page
 * without one (the development server's) runs pdf.js's worker code in the
 * page instead, and yields null (pdf.js then uses that).
 */
export function pdfWorker(): Promise<PDFWorker | null> {
  if (!started) {
    const address = workerAddress();
    if (address) {
      GlobalWorkerOptions.workerSrc = address;
      started = Promise.resolve(new PDFWorker());
    } else {
      started = runPdfWorkerInPage().then(() => null);
    }
  }
  return started;
}
