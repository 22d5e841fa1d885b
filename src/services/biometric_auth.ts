import { biometrics, type BiometricKind } from '../platform/biometrics';

/** The phone's fingerprint check, for the screens: whether the phone has one, what is enrolled, the prompt. */
export const BiometricAuth = {
  isDeviceSupported(): Promise<boolean> {
    return biometrics.isDeviceSupported();
  },
  enrolledBiometrics(): Promise<BiometricKind[]> {
    return biometrics.enrolledBiometrics();
  },
  /** Shows the system's biometric-only prompt with `reason` and its cancel button; true when the user was recognised. */
  authenticate(reason: string, cancelLabel: string): Promise<boolean> {
    return biometrics.authenticate(reason, cancelLabel);
  },
};
