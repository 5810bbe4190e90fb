import type { ClearPdfCopies } from './types';

export type { ClearPdfCopies } from './types';

/** The browser build draws a document from memory and keeps no copy. */
export const clearPdfCopies: ClearPdfCopies = async () => undefined;
