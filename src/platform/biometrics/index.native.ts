import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import { debugLog } from '../debugLog';
import type { Biometrics } from './types';

export * from './types';

// Fixed texts of the prompt; the phone's passcode stays available as the fallback.
const FALLBACK_LABEL = 'Show Passcode';
const SENSOR_DESCRIPTION = 'Touch sensor';

export const biometrics: Biometrics = {
  async isSupported() {
    try {
      if (!(await LocalAuthentication.hasHardwareAsync())) return false;
      if (!(await LocalAuthentication.isEnrolledAsync())) return false;
      // The prompt stands in for the PIN, so on Android only a strong (class 3)
      // biometric such as a fingerprint counts, not a camera face unlock.
      if (
        Platform.OS === 'android' &&
        (await LocalAuthentication.getEnrolledLevelAsync()) < LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG
      ) {
        return false;
      }
      const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
      return types.includes(LocalAuthentication.AuthenticationType.FINGERPRINT);
    } catch (e) {
      debugLog('biometrics: support check failed:', e);
      return false;
    }
  },
  async authenticate({ title, sentence, cancelLabel }) {
    try {
      const result = await LocalAuthentication.authenticateAsync(
        Platform.OS === 'ios'
          ? { promptMessage: sentence, cancelLabel, fallbackLabel: FALLBACK_LABEL, disableDeviceFallback: false }
          : {
              promptMessage: title,
              promptSubtitle: sentence,
              promptDescription: SENSOR_DESCRIPTION,
              cancelLabel,
              disableDeviceFallback: false,
              biometricsSecurityLevel: 'strong',
            },
      );
      return result.success;
    } catch (e) {
      debugLog('biometrics: prompt failed:', e);
      return false;
    }
  },
};
