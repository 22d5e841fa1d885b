/**
 * Describes the biometric facility and gives an in-memory version of it. Its fields set the
 * answers, and each prompt adds its reason and its cancel label to two arrays at the same index.
 */
export type BiometricKind = 'fingerprint' | 'face' | 'iris';

/** The biometric-authentication facility with a biometric-only prompt. */
export interface Biometrics {
  isDeviceSupported(): Promise<boolean>;
  enrolledBiometrics(): Promise<BiometricKind[]>;
  /** `cancelLabel` names the prompt's cancel button, in the user's language. */
  authenticate(reason: string, cancelLabel: string): Promise<boolean>;
}

export class MemoryBiometrics implements Biometrics {
  supported = true;
  enrolled: BiometricKind[] = ['fingerprint'];
  /**
   * Holds for every later prompt until it is changed.
   */
  nextAnswer = true;
  prompts: string[] = [];
  cancelLabels: string[] = [];
  async isDeviceSupported() {
    return this.supported;
  }
  async enrolledBiometrics() {
    // A copy, so a caller that edits the list leaves `enrolled` intact.
    return [...this.enrolled];
  }
  async authenticate(reason: string, cancelLabel: string) {
    this.prompts.push(reason);
    this.cancelLabels.push(cancelLabel);
    return this.nextAnswer;
  }
}

export const biometrics = new MemoryBiometrics();
