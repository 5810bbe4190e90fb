// The screens behind the landing screen: in the browser build, one chunk
// loaded on demand (enrolmentScreens.web.tsx). The test hooks take the
// consent PDF code from it too.
export { generateAllPDF } from '../../enrolment/generateAllPDF';
export { Login } from '../../enrolment/Login';
export { OnboardingStack } from '../../enrolment/OnboardingStack';
export { SetPinCode } from '../../lock/SetPinCode';
export { htmlToPdf } from '../../platform/htmlToPdf';
