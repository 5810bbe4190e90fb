import { isBrowserBuild } from '../platform/browserBuild';
import { credentialStore } from '../platform/credentialStore';
import { documentsFolder } from '../platform/documentsFolder';
import { simulatedStepControls } from '../platform/healthData/simulatedSteps';
import { outbox } from '../server/outbox';
import { onDemandCode } from '../ui/onDemandComponent';

type EnrolmentChunk = typeof import('./navigation/enrolmentChunk');
type Questionnaires = (typeof import('./navigation/signedInChunk'))['questionnaireTexts'];

/**
 * Browser builds made for the end-to-end tests (EXPO_PUBLIC_TEST_HOOKS=1)
 * expose the app's own credential store, so a test can put a session in
 * place the way the app stores one, and the documents folder and the PDF
 * renderer, so a test can look at the consent PDFs the way the app makes
 * them, the questionnaire definitions, so a test can answer each question
 * it is shown, the controls of the simulated step source, so a test can
 * set today's steps, and what the outbox keeps on the phone, so a test can
 * wait until every write has reached the study server. Other builds expose nothing and carry none of it: the
 * setting is fixed when the app is built.
 *
 * The PDF code and the questionnaires come from the chunks that carry them
 * for the app, when first asked for, so a build with test hooks starts with
 * what a participant's build starts with.
 */
export function installTestHooks(): void {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && isBrowserBuild) {
    const enrolment = onDemandCode('the enrolment code', () => import('./navigation/enrolmentChunk'));
    const signedIn = onDemandCode('the signed-in area', () => import('./navigation/signedInChunk'));
    (globalThis as unknown as { __tessalineTest: object }).__tessalineTest = {
      credentialStore,
      documentsFolder,
      htmlToPdf: async (...args: Parameters<EnrolmentChunk['htmlToPdf']>) =>
        (await enrolment.load()).htmlToPdf(...args),
      generateAllPDF: async (...args: Parameters<EnrolmentChunk['generateAllPDF']>) =>
        (await enrolment.load()).generateAllPDF(...args),
      steps: simulatedStepControls,
      /** The writes kept on the phone, of every account: `waiting` to be sent, and kept `aside` as refused. */
      outbox: () => outbox.stored(),
      /** One questionnaire's definition in one language: `questionnaire('spanish', 'PhenotypeSurveyData')`. */
      questionnaire: async (lang: keyof Questionnaires, key: keyof Questionnaires[keyof Questionnaires]) =>
        (await signedIn.load()).questionnaireTexts[lang][key],
    };
  }
}
