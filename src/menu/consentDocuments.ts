import { isWebAddress } from '../platform/openInBrowser/types';

/** A signed document as the list shows it. */
export interface ConsentDocumentItem {
  name: string;
  /** The address of its PDF. */
  url: string;
}

/**
 * The documents of the consent-form list, in the server's order. Fails when
 * the answer has no list; a record without a name or a web address of its
 * PDF is left out.
 */
export function readConsentDocuments(json: unknown): ConsentDocumentItem[] {
  const results = (json as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) throw new Error('The consent-form answer holds no list');
  return results.flatMap((r: unknown) => {
    const record = r as { name?: unknown; consent_pdf?: unknown } | null;
    if (typeof record?.name !== 'string' || typeof record.consent_pdf !== 'string') return [];
    return isWebAddress(record.consent_pdf) ? [{ name: record.name, url: record.consent_pdf }] : [];
  });
}
