/*
 * Runs the phone's location adapter against a mocked expo-location, with the permission answers
 * and the position set by the tests. The rule under test is that a granted but coarse permission
 * counts as not granted, both when the permission is read and before a position is fetched. The
 * background answer is precise by default, so a precise foreground permission reads as "always".
 */
import { location } from './location.native';

type Answer = { granted: boolean; canAskAgain: boolean; android?: { accuracy: 'fine' | 'coarse' | 'none' } };

const mockForeground = jest.fn<Promise<Answer>, []>();
const mockBackground = jest.fn<Promise<Answer>, []>();
const mockRequest = jest.fn<Promise<Answer>, []>();
const mockPosition = jest.fn();

// Jest hoists this call above the import. The arrow functions look the mocks up only when called,
// by which time the constants exist; the adapter reads Accuracy while it loads, so those values
// stand here as literals.
jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5 },
  getForegroundPermissionsAsync: () => mockForeground(),
  getBackgroundPermissionsAsync: () => mockBackground(),
  requestForegroundPermissionsAsync: () => mockRequest(),
  getCurrentPositionAsync: (...args: unknown[]) => mockPosition(...args),
}));

const answer = (accuracy: 'fine' | 'coarse' | 'none', canAskAgain = true): Answer => ({ granted: accuracy !== 'none', canAskAgain, android: { accuracy } });
const fix = { coords: { latitude: 24.7, longitude: 46.6, accuracy: 2000, altitude: null, speed: null, heading: null }, timestamp: 1, mocked: false };

beforeEach(() => {
  mockBackground.mockResolvedValue(answer('fine'));
  // The reset also drops recorded calls, so "not called" below speaks of its own test alone.
  mockPosition.mockReset().mockResolvedValue(fix);
});

test.each<[string, string, Answer]>([
  ['precise, with the background allowed', 'always', answer('fine')],
  ['approximate (granted, coarse)', 'denied', answer('coarse')],
  ['approximate, and the system no longer asks', 'deniedForever', answer('coarse', false)],
  ['refused', 'denied', answer('none')],
])('a foreground permission that is %s reads as %s', async (_what, expected, foreground) => {
  mockForeground.mockResolvedValue(foreground);
  expect(await location.checkPermission()).toBe(expected);
});

test('asking again for precise location while the user keeps approximate still reads as not granted', async () => {
  mockForeground.mockResolvedValue(answer('coarse'));
  mockRequest.mockResolvedValue(answer('coarse'));
  // The adapter reads the foreground state again after the dialog, so that second reading decides
  // the result.
  expect(await location.requestPermission()).toBe('denied');
  expect(mockRequest).toHaveBeenCalledTimes(1);
});

test('no position is read under approximate location; under precise location it is', async () => {
  mockForeground.mockResolvedValue(answer('coarse'));
  await expect(location.getCurrentPosition({ accuracy: 'high' })).rejects.toThrow('precise location is not permitted');
  expect(mockPosition).not.toHaveBeenCalled();

  mockForeground.mockResolvedValue(answer('fine'));
  // The limit takes the timer branch; the mocked fix settles first.
  await expect(location.getCurrentPosition({ accuracy: 'high', timeLimitMs: 1000 })).resolves.toMatchObject({ latitude: 24.7, longitude: 46.6 });
});
