export type BiometricKind = 'fingerprint' | 'face' | 'iris';

/** The biometric-authentication facility with a biometric-only prompt. */
export interface Biometrics {
  isDeviceSupported(): Promise<boolean>;
  enrolledBiometrics(): Promise<BiometricKind[]>;
  authenticate(reason: string): Promise<boolean>;
}

export class MemoryBiometrics implements Biometrics {
  supported = true;
  enrolled: BiometricKind[] = ['fingerprint'];
  nextAnswer = true;
  prompts: string[] = [];
  async isDeviceSupported() {
    return this.supported;
  }
  async enrolledBiometrics() {
    return [...this.enrolled];
  }
  async authenticate(reason: string) {
    this.prompts.push(reason);
    return this.nextAnswer;
  }
}

export const biometrics = new MemoryBiometrics();
