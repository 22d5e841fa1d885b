/*
 * Checks the biometrics adapter against a mocked expo-local-authentication: which kinds it offers
 * at each enrolled level, and which options reach the prompt.
 */
import { biometrics } from './biometrics.native';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outside variables only when
 * they start with "mock".
 */
const mockLevel = jest.fn<Promise<number>, []>();
const mockAuthenticate = jest.fn();

jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: async () => true,
  // The library's own answer is for BIOMETRIC_WEAK: a camera face unlock counts.
  isEnrolledAsync: async () => true,
  // The arrow delays reading `mockLevel` until the call; the factory runs during the import,
  // before that constant is assigned.
  getEnrolledLevelAsync: () => mockLevel(),
  // The same two types at every level, so an empty list in the table comes from the level alone.
  supportedAuthenticationTypesAsync: async () => [1, 2],
  authenticateAsync: (...args: unknown[]) => mockAuthenticate(...args),
}));

test.each<[string, number, string[]]>([
  ['a strong biometric (class 3)', 3, ['fingerprint', 'face']],
  ['only a weak one (camera face unlock)', 2, []],
  ['a PIN only', 1, []],
])('enrolled with %s: the biometrics offered are %j', async (_what, level, kinds) => {
  mockLevel.mockResolvedValue(level);
  expect(await biometrics.enrolledBiometrics()).toEqual(kinds);
});

test('the prompt asks at the same strong level, biometrics only, with the cancel label it is given', async () => {
  mockAuthenticate.mockResolvedValue({ success: true });
  expect(await biometrics.authenticate('يرجى وضع إصبعك للتحقق', 'إلغاء')).toBe(true);
  expect(mockAuthenticate).toHaveBeenCalledWith({
    promptMessage: 'يرجى وضع إصبعك للتحقق',
    cancelLabel: 'إلغاء',
    disableDeviceFallback: true,
    biometricsSecurityLevel: 'strong',
  });
});
