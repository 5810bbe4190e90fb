import type { LanguageCode } from '../core/types';
import { debugLog } from '../platform/debugLog';
import { documentsFolder } from '../platform/documentsFolder';
import { htmlToPdf } from '../platform/htmlToPdf';
import { CONSENT_PDFS } from '../server/consentPdfs';
import { documentTexts } from '../texts/documentTexts';
import { formatConsentDate } from './formatConsentDate';
import { signatureBlock } from './signatureBlock';

/**
 * Renders the three documents of the given language, each followed by the
 * block with the name, the signature and today's date in Los Angeles, and
 * stores them in the documents folder as "Consent.pdf", "Bill-Of-Rights.pdf"
 * and "Privacy-Auth.pdf", replacing earlier ones. One after the other; the
 * first failure stops it and is passed on (files already stored stay).
 */
export async function generateAllPDF(
  fullName: string,
  signaturePngBase64: string,
  language: LanguageCode,
  now: Date = new Date(),
): Promise<void> {
  const bundle = Object.prototype.hasOwnProperty.call(documentTexts, language) ? documentTexts[language] : undefined;
  if (!bundle) throw new Error(`No consent documents for language ${String(language)}`);
  if (!signaturePngBase64) throw new Error('No signature image');
  // One date for all three, even when the rendering runs past midnight.
  const block = signatureBlock(fullName, signaturePngBase64, formatConsentDate(now));

  for (const { document, fileName } of CONSENT_PDFS) {
    const html = bundle[document];
    if (typeof html !== 'string' || html.trim() === '') throw new Error(`Consent document ${document} is missing`);
    const pdf = await htmlToPdf(html + block);
    const target = `${fileName}.pdf`;
    try {
      await documentsFolder.remove(target);
    } catch (error) {
      debugLog(`generateAllPDF: could not delete the old ${target}:`, error);
    }
    await documentsFolder.write(target, pdf);
  }
}
