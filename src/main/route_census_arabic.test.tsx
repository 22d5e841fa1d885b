import { censusEveryRoute } from '../../test_support/route_census/census_every_route';

// The phone draws the app edge to edge, under the status bar and the navigation bar.
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual<typeof import('../../test_support/phone_frame')>('../../test_support/phone_frame').safeAreaOnPhone(),
);

afterEach(() => {
  jest.restoreAllMocks();
});

// Arabic by the app's own setting, with React Native's RTL flag left off, as on the phone.
censusEveryRoute('ar');
