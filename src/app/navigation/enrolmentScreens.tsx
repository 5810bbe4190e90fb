// On phones the whole app is one bundle: the screens of the way in behind
// the landing screen are used directly and nothing is loaded later.
export { Login } from '../../enrolment/Login';
export { OnboardingStack } from '../../enrolment/OnboardingStack';
export { SetPinCode } from '../../lock/SetPinCode';

/** Nothing to load ahead on phones. */
export function preloadEnrolment(): Promise<void> {
  return Promise.resolve();
}
