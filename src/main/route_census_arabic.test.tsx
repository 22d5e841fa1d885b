import { censusEveryRoute } from '../../test_support/route_census/census_every_route';

// The phone draws the app edge to edge: a status bar of 24 above it, three-button navigation of 48 below.
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual<typeof import('react-native-safe-area-context')>('react-native-safe-area-context');
  return { ...actual, initialWindowMetrics: { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, bottom: 48, left: 0, right: 0 } } };
});

afterEach(() => {
  jest.restoreAllMocks();
});

// Arabic by the app's own setting, with React Native's RTL flag left off, as on the phone.
censusEveryRoute('ar');
