/** The phone's frame drawn edge to edge: a status bar of 24 above the app, three-button navigation of 48 below. */
export const PHONE_INSETS = { top: 24, bottom: 48, left: 0, right: 0 };
export const PHONE_METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: PHONE_INSETS };

/**
 * react-native-safe-area-context reporting the phone's frame from the first draw. A test file
 * mocks the package with it: `jest.mock('react-native-safe-area-context', () =>
 * jest.requireActual('…/phone_frame').safeAreaOnPhone())`.
 */
export function safeAreaOnPhone(): typeof import('react-native-safe-area-context') {
  const actual = jest.requireActual<typeof import('react-native-safe-area-context')>('react-native-safe-area-context');
  return { ...actual, initialWindowMetrics: PHONE_METRICS };
}
