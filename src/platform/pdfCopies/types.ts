/** Deletes the copies of documents the PDF viewer kept for later openings; never fails. */
export type ClearPdfCopies = () => Promise<void>;
