// In the browser the screens behind the landing screen (the enrolment with
// its consent review and signature, the sign-in, the PIN choice) are a chunk
// of their own, which a participant who is signed in never needs. The
// landing screen starts the load when it shows; until the chunk is in, and
// while a dropped connection is retried, these screens show a spinner.
import { onDemandCode, onDemandComponent } from '../../ui/onDemandComponent';

const code = onDemandCode('the enrolment screens', () => import('./enrolmentChunk'));

/** Starts loading the enrolment screens. */
export function preloadEnrolment(): Promise<void> {
  return code.load().then(() => undefined);
}

export const OnboardingStack = onDemandComponent(code, (chunk) => chunk.OnboardingStack, 'OnboardingStack');
export const Login = onDemandComponent(code, (chunk) => chunk.Login, 'Login');
export const SetPinCode = onDemandComponent(code, (chunk) => chunk.SetPinCode, 'SetPinCode');
