import { debugLog } from '../platform/debugLog';
import { documentsFolder } from '../platform/documentsFolder';

/** Consent PDFs and renderer leftovers: names ending in ".pdf" or beginning with "PDF". */
export function isTemporaryPdf(name: string): boolean {
  return name.startsWith('PDF') || name.endsWith('.pdf');
}

/**
 * Deletes the consent PDFs (and any renderer leftovers) from the documents
 * folder, waits for every deletion, then logs what the folder still holds.
 * Never fails: each failure is logged and the caller goes on.
 */
export async function clearTmpPDF(): Promise<void> {
  try {
    const doomed = (await documentsFolder.list()).filter(isTemporaryPdf);
    const results = await Promise.allSettled(doomed.map((name) => documentsFolder.remove(name)));
    results.forEach((result, i) => {
      if (result.status === 'rejected') debugLog('clearTmpPDF: could not delete', doomed[i], result.reason);
    });
    debugLog('clearTmpPDF: documents folder holds', await documentsFolder.list());
  } catch (error) {
    debugLog('clearTmpPDF failed:', error);
  }
}
