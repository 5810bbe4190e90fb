import Constants from 'expo-constants';

import { generateAllPDF } from '../enrolment/generateAllPDF';
import { isBrowserBuild } from '../platform/browserBuild';
import { credentialStore } from '../platform/credentialStore';
import { documentsFolder } from '../platform/documentsFolder';
import { htmlToPdf } from '../platform/htmlToPdf';
import { simulatedStepControls } from '../platform/simulatedSteps';
import { misc } from '../texts';

/**
 * Browser builds made for the end-to-end tests (EXPO_PUBLIC_TEST_HOOKS=1)
 * expose the app's own credential store, so a test can put a session in
 * place the way the app stores one, and the documents folder and the PDF
 * renderer, so a test can look at the consent PDFs the way the app makes
 * them, the questionnaire definitions, so a test can answer each question
 * it is shown, and the controls of the simulated step source, so a test can
 * set today's steps. Other builds expose nothing.
 */
export function installTestHooks(): void {
  const enabled = (Constants.expoConfig?.extra as { testHooks?: boolean } | undefined)?.testHooks === true;
  if (!enabled || !isBrowserBuild) return;
  (globalThis as unknown as { __tessalineTest: object }).__tessalineTest = {
    credentialStore,
    documentsFolder,
    htmlToPdf,
    generateAllPDF,
    steps: simulatedStepControls,
    questionnaires: {
      english: {
        PhenotypeSurveyData: misc.english.PhenotypeSurveyData,
        FollowUpSurveyTaskData: misc.english.FollowUpSurveyTaskData,
        SixMonthSurveyTaskData: misc.english.SixMonthSurveyTaskData,
      },
      spanish: {
        PhenotypeSurveyData: misc.spanish.PhenotypeSurveyData,
        FollowUpSurveyTaskData: misc.spanish.FollowUpSurveyTaskData,
        SixMonthSurveyTaskData: misc.spanish.SixMonthSurveyTaskData,
      },
    },
  };
}
