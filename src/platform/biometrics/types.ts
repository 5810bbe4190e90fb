/** What the biometric prompt shows; the phone's own dialog draws it. */
export interface BiometricPrompt {
  title: string;
  sentence: string;
  cancelLabel: string;
}

export interface Biometrics {
  /** True when the phone has a fingerprint sensor (Touch ID) with an enrolled finger. Never fails. */
  isSupported(): Promise<boolean>;
  /** Shows the prompt; true only on a successful authentication. Never fails. */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
}
