/**
 * pdf.js's worker code run in the page itself, for a page that names no
 * worker file (the development server's): loaded only then, in a chunk of
 * its own, and found by pdf.js under `pdfjsWorker`.
 */
export async function runPdfWorkerInPage(): Promise<void> {
  const code = await import('pdfjs-dist/legacy/build/pdf.worker.mjs');
  (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = code;
}
