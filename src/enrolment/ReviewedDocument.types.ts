import type { DocumentTexts } from '../texts/documentTexts';
import type { LanguageCode } from '../texts/languageCode';

export interface ReviewedDocumentProps {
  lang: LanguageCode;
  /** The bundle entry of the document shown. */
  document: keyof DocumentTexts;
}
