// The tracking notices' adapter against notifee, mocked at its module boundary with its own enums.
const mockEnums = jest.requireActual('@notifee/react-native/dist/types/NotificationAndroid');
const mockNotifee = {
  createChannel: jest.fn(async (..._args: unknown[]) => 'channel'),
  displayNotification: jest.fn(async (..._args: unknown[]) => 'id'),
};
// The __esModule flag makes the adapter's default import resolve to mockNotifee, while the real
// enums serve as its named exports. The factory runs when the adapter is first required, after
// both constants exist.
jest.mock('@notifee/react-native', () => ({ __esModule: true, default: mockNotifee, ...mockEnums }));

// Required after the mock's objects exist (an import would run before them).
const { simpleNotifications } = require('./simple_notifications.native') as typeof import('./simple_notifications.native');

test('a tracking notice: the status-bar icon, high importance, sound, its time shown, dismissed when tapped', async () => {
  // Freezes the clock so the notice's timestamp can be compared exactly.
  jest.spyOn(Date, 'now').mockReturnValue(1_767_000_000_000);
  await simpleNotifications.initialize('@drawable/ic_stat_zolva_hr');
  await simpleNotifications.show({ id: 1, channelId: 'geofence_channel', channelName: 'Geofence Violations', title: 'مخالفة سور جغرافي', body: 'نص' });
  // The numeric id 1 is expected as the string "1".
  expect(mockNotifee.displayNotification).toHaveBeenCalledWith({
    id: '1',
    title: 'مخالفة سور جغرافي',
    body: 'نص',
    android: {
      channelId: 'geofence_channel',
      smallIcon: 'ic_stat_zolva_hr',
      importance: mockEnums.AndroidImportance.HIGH,
      sound: 'default',
      showTimestamp: true,
      timestamp: 1_767_000_000_000,
      pressAction: { id: 'default' },
      autoCancel: true,
    },
  });
});

test('a notice the platform refuses rejects with its reason, for the caller to record', async () => {
  // Rejects a single call, then the mock resolves again. The adapter must pass the error on
  // instead of swallowing it.
  mockNotifee.displayNotification.mockRejectedValueOnce(new Error('Invalid notification (no valid small icon)'));
  await expect(simpleNotifications.show({ id: 3, channelId: 'geofence_channel', channelName: 'n', title: 't', body: 'b' })).rejects.toThrow('small icon');
});
