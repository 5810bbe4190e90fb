// pdf.js's worker module, run in the page where no worker file is named (see pdfWorkerInPage.ts).
declare module 'pdfjs-dist/legacy/build/pdf.worker.mjs' {
  export const WorkerMessageHandler: unknown;
}
