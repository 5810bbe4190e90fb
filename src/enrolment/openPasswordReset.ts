import { Linking } from 'react-native';

import { config } from '../platform/buildSettings';
import { debugLog } from '../platform/debugLog';

/** The study server's own page for a forgotten password. */
export const passwordResetUrl = (): string => `${config.SERVER_BASE_URL}/password_reset/`;

/** Opens the password-reset page in the phone's browser, outside the app (a new tab in the browser build). */
export async function openPasswordReset(): Promise<void> {
  try {
    await Linking.openURL(passwordResetUrl());
  } catch (e) {
    debugLog('password reset page could not be opened:', e);
  }
}
