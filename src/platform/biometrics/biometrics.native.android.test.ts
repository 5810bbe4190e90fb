/*
 * Checks which enrolled security level lets the app offer the biometric prompt on Android, and
 * which options the prompt is opened with. The phone's authentication module is mocked, so the
 * answers come from the mocks while the code under test makes the decision.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { biometrics } from './index';

// Jest lifts this above the imports, so the code under test gets the mock too. The real enums are
// kept, as the code compares against them.
jest.mock('expo-local-authentication', () => ({
  ...jest.requireActual('expo-local-authentication'),
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  getEnrolledLevelAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(async () => [1, 2]),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

const auth = jest.mocked(LocalAuthentication);
const { SecurityLevel } = jest.requireActual<typeof LocalAuthentication>('expo-local-authentication');

describe('biometrics on Android', () => {
  it.each([
    ['a strong biometric (a fingerprint)', SecurityLevel.BIOMETRIC_STRONG, true],
    ['only a weak one (a camera face unlock)', SecurityLevel.BIOMETRIC_WEAK, false],
    ['only a screen lock', SecurityLevel.SECRET, false],
  ])('with %s enrolled (level %i) the prompt is offered: %s', async (_case, level, supported) => {
    // Hardware, enrolment and sensor types all pass in the mock, so the level alone decides the
    // result.
    auth.getEnrolledLevelAsync.mockResolvedValue(level);
    await expect(biometrics.isSupported()).resolves.toBe(supported);
  });

  it('asks for the strong class only, with the phone passcode as the fallback', async () => {
    await expect(
      biometrics.authenticate({ title: 'Authentication required', sentence: 'To unlock', cancelLabel: 'Cancel' }),
    ).resolves.toBe(true);
    expect(auth.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ biometricsSecurityLevel: 'strong', disableDeviceFallback: false }),
    );
  });
});
