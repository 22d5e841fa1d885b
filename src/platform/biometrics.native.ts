import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricKind, Biometrics } from './biometrics';

const KINDS: Record<number, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

/**
 * One level for the check and the prompt: Android's BIOMETRIC_STRONG (class 3). The library's
 * `isEnrolledAsync` answers for BIOMETRIC_WEAK, which counts a camera face unlock; a prompt at
 * the strong level then fails on such a phone every time.
 */
export const biometrics: Biometrics = {
  isDeviceSupported: () => LocalAuthentication.hasHardwareAsync(),
  async enrolledBiometrics() {
    if ((await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG) return [];
    return (await LocalAuthentication.supportedAuthenticationTypesAsync()).map((t) => KINDS[t]).filter(Boolean);
  },
  async authenticate(reason, cancelLabel) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      // Android shows this text on the prompt's negative button when the device fallback is off.
      cancelLabel,
      disableDeviceFallback: true,
      biometricsSecurityLevel: 'strong',
    });
    return result.success;
  },
};
