import Constants from 'expo-constants';

import { generateAllPDF } from '../enrolment/generateAllPDF';
import { isBrowserBuild } from '../platform/browserBuild';
import { credentialStore } from '../platform/credentialStore';
import { documentsFolder } from '../platform/documentsFolder';
import { htmlToPdf } from '../platform/htmlToPdf';

/**
 * Browser builds made for the end-to-end tests (EXPO_PUBLIC_TEST_HOOKS=1)
 * expose the app's own credential store, so a test can put a session in
 * place the way the app stores one, and the documents folder and the PDF
 * renderer, so a test can look at the consent PDFs the way the app makes
 * them. Other builds expose nothing.
 */
export function installTestHooks(): void {
  const enabled = (Constants.expoConfig?.extra as { testHooks?: boolean } | undefined)?.testHooks === true;
  if (!enabled || !isBrowserBuild) return;
  (globalThis as unknown as { __tessalineTest: object }).__tessalineTest = {
    credentialStore,
    documentsFolder,
    htmlToPdf,
    generateAllPDF,
  };
}
