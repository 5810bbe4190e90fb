import { langs } from '../texts/langs';

/**
 * The name under which a consent PDF is uploaded, picked by the beginning of
 * its file name. Always the English document names, whatever the app's
 * language: the study menu lists the documents under them.
 */
export function consentDisplayName(fileName: string): string {
  const names = langs.english.formNames;
  if (fileName.startsWith('Consent')) return names.consentFileName;
  if (fileName.startsWith('Bill')) return names.bOfRFileName;
  return names.authFileName;
}
