import type { ClearPdfCopies } from './pdfCopies.types';

export type { ClearPdfCopies } from './pdfCopies.types';

/** The browser build draws a document from memory and keeps no copy. */
export const clearPdfCopies: ClearPdfCopies = async () => undefined;
