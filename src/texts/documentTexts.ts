import { englishAuthOfPrivacy } from './authOfPrivacy.en';
import { spanishAuthOfPrivacy } from './authOfPrivacy.es';
import { englishBillOfRights } from './billOfRights.en';
import { spanishBillOfRights } from './billOfRights.es';
import { englishConsentForm } from './consentForm.en';
import { spanishConsentForm } from './consentForm.es';
import type { LanguageBundle } from './languageBundle.types';
import type { LanguageCode } from './languageCode';

/** The three consent documents of a language, as HTML fragments. */
export type DocumentTexts = Pick<LanguageBundle, 'consentForm' | 'billOfRights' | 'authOfPrivacy'>;

/**
 * The consent documents by language code, for the screens of the way in
 * that show and sign them (and nothing else, so the screens of the menu do
 * not carry them).
 */
export const documentTexts: Readonly<Record<LanguageCode, DocumentTexts>> = {
  english: { consentForm: englishConsentForm, billOfRights: englishBillOfRights, authOfPrivacy: englishAuthOfPrivacy },
  spanish: { consentForm: spanishConsentForm, billOfRights: spanishBillOfRights, authOfPrivacy: spanishAuthOfPrivacy },
};
