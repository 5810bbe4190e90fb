// pdf.js's worker module, run in the page (see PdfCanvasPages.tsx).
declare module 'pdfjs-dist/legacy/build/pdf.worker.mjs' {
  export const WorkerMessageHandler: unknown;
}
