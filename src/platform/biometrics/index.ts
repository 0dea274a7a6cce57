/** How a biometric prompt behaves; the browser honours what it can of it. */
export interface BiometricPromptOptions {
  /** Shown to the user as the reason for the check. */
  reason: string;
  /** No fallback to the device's own PIN or pattern. */
  biometricOnly: boolean;
  /** Keep the attempt alive while the app is in the background. */
  sticky: boolean;
  /** Let the platform show its own error dialogs. */
  useErrorDialogs: boolean;
  sensitiveTransaction: boolean;
}

/** The device's biometric check (a fingerprint or face sensor). */
export interface Biometrics {
  /** Whether a biometric check can run now (a sensor is there and enrolled). */
  canCheckBiometrics(): Promise<boolean>;
  /** Whether the device supports biometric checks at all. */
  isDeviceSupported(): Promise<boolean>;
  /** Runs the prompt; true when the user passed it, false when it failed or was cancelled. */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}
