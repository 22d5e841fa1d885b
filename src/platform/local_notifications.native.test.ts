// The notification adapter against notifee, mocked at its module boundary with its own enums.
import type { Event } from '@notifee/react-native';

/**
 * Loading these submodules gets the enums without the package entry, which is mocked below. The
 * adapter and the tests thus compare the same values.
 */
const mockEnums = {
  ...jest.requireActual('@notifee/react-native/dist/types/Notification'),
  ...jest.requireActual('@notifee/react-native/dist/types/NotificationAndroid'),
  ...jest.requireActual('@notifee/react-native/dist/types/Trigger'),
};

/**
 * Stands for the notifee methods the adapter calls. mockClear in beforeEach drops the recorded
 * calls but keeps the implementations, so these defaults last from test to test.
 */
const mockNotifee = {
  createChannel: jest.fn(async () => 'channel'),
  displayNotification: jest.fn(async (..._args: unknown[]) => 'id'),
  createTriggerNotification: jest.fn(async (..._args: unknown[]) => 'id'),
  cancelTriggerNotifications: jest.fn(async () => undefined),
  cancelNotification: jest.fn(async (..._args: unknown[]) => undefined),
  getNotificationSettings: jest.fn(),
  requestPermission: jest.fn(),
  openAlarmPermissionSettings: jest.fn(async () => undefined),
  getInitialNotification: jest.fn(async () => null as unknown),
  onForegroundEvent: jest.fn((_handler: (e: Event) => void) => () => undefined),
  onBackgroundEvent: jest.fn((_handler: (e: Event) => Promise<void>) => undefined),
};

// This factory can read mockNotifee directly: the adapter is first required in beforeEach, when
// the constants above are set, and the import at the top is for types only.
jest.mock('@notifee/react-native', () => ({ __esModule: true, default: mockNotifee, ...mockEnums }));

type AlertButton = { text: string; onPress?: () => void };
/**
 * Shows nothing and presses nothing. The tests take the buttons and onDismiss from the recorded
 * arguments and call them to play the user.
 */
const mockAlert = { alert: jest.fn((_title: string, _message?: string, _buttons?: AlertButton[], _options?: { onDismiss?: () => void }) => undefined) };
jest.mock('react-native/Libraries/Alert/Alert', () => ({ __esModule: true, default: mockAlert }));

const { AlarmType, AndroidNotificationSetting, AuthorizationStatus, EventType, TriggerType } = mockEnums;

type Adapter = typeof import('./local_notifications.native');
let adapter: Adapter['localNotifications'];
let backgroundHandler: (e: Event) => Promise<void>;

/**
 * Has one button that opens the app and one that dismisses, so both ways of mapping an action are
 * covered.
 */
const reminder = {
  id: 4242,
  channelKey: 'zolva_hr_channel',
  title: 'Hello There',
  body: 'start soon',
  payload: { notificationId: 'shift', type: 'shift_start' },
  actionButtons: [
    { key: 'OPEN', label: 'Open' },
    { key: 'DISMISS', label: 'Dismiss', dismisses: true },
  ],
};

/**
 * Notifications stay authorised throughout, so only the alarm setting can change the result.
 */
function alarmSetting(alarm: number) {
  mockNotifee.getNotificationSettings.mockResolvedValue({ authorizationStatus: AuthorizationStatus.AUTHORIZED, android: { alarm } });
}

// The adapter keeps its icon, its listener and the id of the launching notification in module
// variables, and registers its background handler while it loads. Each test therefore loads a
// fresh copy. The recorded calls are cleared before that, so calls[0] is the registration made by
// this copy.
beforeEach(() => {
  jest.resetModules();
  for (const fn of Object.values(mockNotifee)) fn.mockClear();
  mockAlert.alert.mockClear();
  jest.isolateModules(() => {
    adapter = (require('./local_notifications.native') as Adapter).localNotifications;
  });
  backgroundHandler = mockNotifee.onBackgroundEvent.mock.calls[0][0];
});

describe('showing', () => {
  test('a notification names the small icon drawable given at initialisation, on its channel', async () => {
    await adapter.initialize('resource://drawable/ic_stat_zolva_hr', []);
    await adapter.show({ id: 7, channelKey: 'basic_channel', title: 't', body: 'b', payload: { a: '1' } });
    // The numeric id 7 goes out as the string '7', and actions stays undefined because the
    // notification has no buttons.
    expect(mockNotifee.displayNotification).toHaveBeenCalledWith({
      id: '7',
      title: 't',
      body: 'b',
      data: { a: '1' },
      android: { channelId: 'basic_channel', smallIcon: 'ic_stat_zolva_hr', pressAction: { id: 'default', launchActivity: 'default' }, actions: undefined },
    });
  });

  test('a display the platform refuses rejects with its reason', async () => {
    // Set for one call only, since beforeEach would not remove a lasting rejection.
    mockNotifee.displayNotification.mockRejectedValueOnce(new Error('Invalid notification (no valid small icon)'));
    await expect(adapter.show({ id: 1, channelKey: 'basic_channel', title: 't', body: 'b' })).rejects.toThrow('no valid small icon');
  });
});

describe('scheduling', () => {
  // The adapter refuses only on DISABLED, which is why NOT_SUPPORTED counts as allowed.
  test.each([
    ['allowed', AndroidNotificationSetting.ENABLED, true],
    ['before Android 12 (no such setting)', AndroidNotificationSetting.NOT_SUPPORTED, true],
    ['denied', AndroidNotificationSetting.DISABLED, false],
  ])('exact alarms %s: canScheduleExactAlarms reads the alarm setting', async (_, alarm, allowed) => {
    alarmSetting(alarm);
    expect(await adapter.canScheduleExactAlarms()).toBe(allowed);
  });

  test('an exact reminder: an exact AlarmManager alarm (not while idle) with the open and dismiss actions', async () => {
    alarmSetting(AndroidNotificationSetting.ENABLED);
    // Months count from 0, so this is 08:45 on a January day in the local zone; the trigger must
    // carry that same moment in milliseconds.
    const at = new Date(2026, 0, 5, 8, 45);
    await adapter.schedule(reminder, at, { exact: true });
    const [notification, trigger] = mockNotifee.createTriggerNotification.mock.calls[0] as [{ android: { smallIcon: string; actions: unknown } }, unknown];
    expect(trigger).toEqual({ type: TriggerType.TIMESTAMP, timestamp: at.getTime(), alarmManager: { type: AlarmType.SET_EXACT } });
    // initialize was not called on this copy, so the icon is the module's default. A reminder can
    // be scheduled without it.
    expect(notification.android.smallIcon).toBe('ic_stat_zolva_hr');
    // Only "Open" has a launchActivity. Its absence on "Dismiss" is what the event handler later
    // uses to tell a dismissal from an opening action.
    expect(notification.android.actions).toEqual([
      { title: 'Open', pressAction: { id: 'OPEN', launchActivity: 'default' } },
      { title: 'Dismiss', pressAction: { id: 'DISMISS' } },
    ]);
  });

  test('exact alarms denied: an exact reminder is refused before notifee would drop it; an inexact one is set, and wakes the phone', async () => {
    alarmSetting(AndroidNotificationSetting.DISABLED);
    await expect(adapter.schedule(reminder, new Date(), { exact: true })).rejects.toThrow('exact alarms are not allowed');
    expect(mockNotifee.createTriggerNotification).not.toHaveBeenCalled();
    await adapter.schedule(reminder, new Date(1000), { exact: false });
    // SET is AlarmManager.set(RTC), which waits for the phone to wake; this one is RTC_WAKEUP, also in Doze.
    expect(mockNotifee.createTriggerNotification.mock.calls[0][1]).toEqual({
      type: TriggerType.TIMESTAMP,
      timestamp: 1000,
      alarmManager: { type: AlarmType.SET_AND_ALLOW_WHILE_IDLE },
    });
  });

  const explanation = { message: 'لا تصل التذكيرات في وقتها إلا بالمنبهات الدقيقة.', proceed: 'حسناً' };

  test('the user reads why, and its button opens the system alarm settings', async () => {
    // Not awaited yet: the promise stays pending until the test plays the button or the dismissal.
    const opened = adapter.openExactAlarmSettings(explanation);
    const [, message, buttons] = mockAlert.alert.mock.calls[0];
    expect([message, buttons?.map((b) => b.text)]).toEqual([explanation.message, ['حسناً']]);
    expect(mockNotifee.openAlarmPermissionSettings).not.toHaveBeenCalled();
    // The button resolves the promise through openAlarmPermissionSettings, so the await below ends
    // only once that call has settled.
    buttons?.[0].onPress?.();
    await opened;
    expect(mockNotifee.openAlarmPermissionSettings).toHaveBeenCalledTimes(1);
  });

  test('the explanation dismissed: the settings stay closed', async () => {
    const opened = adapter.openExactAlarmSettings(explanation);
    // The fourth argument of Alert.alert holds the options. Its onDismiss resolves the promise
    // without touching the settings.
    mockAlert.alert.mock.calls[0][3]?.onDismiss?.();
    await opened;
    expect(mockNotifee.openAlarmPermissionSettings).not.toHaveBeenCalled();
  });
});

describe('taps', () => {
  // Builds only the parts of an event that the handler reads; the id is a string, as notifee
  // delivers it.
  const pressed = (type: number, pressAction: object, id = '4242') =>
    ({ type, detail: { notification: { id, data: reminder.payload }, pressAction } }) as unknown as Event;

  test('"Dismiss" in the background cancels the notification and tells the app nothing', async () => {
    const listener = jest.fn();
    adapter.setActionListener(listener);
    // A button press without launchActivity is cancelled by its id, and the handler returns before
    // it gets to the listener.
    await backgroundHandler(pressed(EventType.ACTION_PRESS, { id: 'DISMISS' }));
    expect(mockNotifee.cancelNotification).toHaveBeenCalledWith('4242');
    expect(listener).not.toHaveBeenCalled();
  });

  test('a tap on the body or on "Open" reaches the listener, in the foreground and the background', async () => {
    const listener = jest.fn();
    adapter.setActionListener(listener);
    // setActionListener registers this handler, so it must run first.
    const foreground = mockNotifee.onForegroundEvent.mock.calls[0][0];
    foreground(pressed(EventType.PRESS, { id: 'default', launchActivity: 'default' }));
    await backgroundHandler(pressed(EventType.ACTION_PRESS, { id: 'OPEN', launchActivity: 'default' }));
    // The foreground handler does not return its promise, so the test waits one turn before it
    // reads the calls.
    await new Promise((r) => setImmediate(r));
    // The id '4242' comes back as the number 4242. A tap on the body has no button, hence the null
    // key.
    expect(listener.mock.calls).toEqual([
      [{ id: 4242, payload: reminder.payload, buttonKey: null }],
      [{ id: 4242, payload: reminder.payload, buttonKey: 'OPEN' }],
    ]);
    expect(mockNotifee.cancelNotification).not.toHaveBeenCalled();
  });

  test('the tap that launched the app comes from getInitialNotification, and its press event is not handed over again', async () => {
    mockNotifee.getInitialNotification.mockResolvedValueOnce({
      notification: { id: '99', data: { notification_type: 'leave', leave_id: '15' } },
      pressAction: { id: 'default', launchActivity: 'default' },
    });
    const listener = jest.fn();
    adapter.setActionListener(listener);
    // Has to come before the press event: this call stores the id '99', by which the handler
    // recognises the repeated press.
    expect(await adapter.getInitialAction()).toEqual({ id: 99, payload: { notification_type: 'leave', leave_id: '15' }, buttonKey: null });
    // The same id '99' is swallowed once and then forgotten, so a later press on that notification
    // would reach the listener.
    await backgroundHandler(pressed(EventType.PRESS, { id: 'default', launchActivity: 'default' }, '99'));
    expect(listener).not.toHaveBeenCalled();
    // The launch notification was set for one call, so the mock is back to null and the adapter
    // answers null.
    expect(await adapter.getInitialAction()).toBeNull();
  });
});
