import { act } from '@testing-library/react-native';

import { renderApp, routeNames, seededEmployee, storeSession } from '../../test_support/render_app';
import { keyValueStorage } from '../platform/key_value_storage';
import { localNotifications } from '../platform/local_notifications';
import { pushMessaging, type PushMessage } from '../platform/push_messaging';
import { NotificationDatabase } from '../utils/notification_database';
import { SharedPreferences } from '../utils/shared_preferences';
import { navigatorKey } from './navigator_key';
import {
  _onActionReceivedMethod,
  _routeFromNotificationData,
  registerPushBackgroundHandler,
  saveNotificationLocally,
  setupFCM,
} from './push_setup';
import { main } from './startup';
import { UnreadNotificationsCountProvider } from '../providers/unread_notifications_count';

const inbox = NotificationDatabase.instance;
let nextMessageId = 1;
const message = (data: Record<string, unknown>, messageId = `fcm-${nextMessageId++}`): PushMessage => ({ messageId, data });

/** Lets the handlers' database work run to its end. */
async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

async function deliver(kind: 'foreground' | 'background', m: PushMessage) {
  await pushMessaging.deliver(kind, m);
  await settle();
}

async function listening() {
  registerPushBackgroundHandler();
  await setupFCM();
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('receiving a message', () => {
  test.each(['foreground', 'background'] as const)('%s: shown on basic_channel and stored with its fields', async (kind) => {
    await storeSession(seededEmployee);
    await listening();
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_123_456);
    await deliver(
      kind,
      message({ id: 'n-1', employee_id: '7', body_ar: 'تمت الموافقة', title_en: 'Approved', leave_id: 15, notification_type: 'leave', extra: null }),
    );

    expect(localNotifications.shown).toEqual([
      {
        id: 23456,
        channelKey: 'basic_channel',
        title: 'إشعار جديد',
        body: 'تمت الموافقة',
        payload: { id: 'n-1', employee_id: '7', body_ar: 'تمت الموافقة', title_en: 'Approved', leave_id: '15', notification_type: 'leave', extra: '' },
      },
    ]);
    const [row] = await inbox.getAllNotifications();
    expect(row).toMatchObject({ id: 'n-1', title_ar: null, title_en: 'Approved', body_ar: 'تمت الموافقة', body_en: null, leavetype_title: null, isRead: 0 });
    expect(row.data).toBe('{id: n-1, employee_id: 7, body_ar: تمت الموافقة, title_en: Approved, leave_id: 15, notification_type: leave, extra: null}');
    expect(row.created_at).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(UnreadNotificationsCountProvider.instance.count).toBe(1);
  });

  test.each<[string, Record<string, unknown>, boolean]>([
    ['for another employee: dropped', { employee_id: '99' }, false],
    ['employee id sent as a number: matches', { employee_id: 7 }, true],
  ])('%s', async (_, data, kept) => {
    await storeSession(seededEmployee);
    await listening();
    for (const kind of ['foreground', 'background'] as const) await deliver(kind, message({ ...data, title_ar: kind }));
    expect(localNotifications.shown.map((n) => n.title)).toEqual(kept ? ['foreground', 'background'] : []);
    expect(await inbox.getAllNotifications()).toHaveLength(kept ? 2 : 0);
  });

  test('a message without employee_id reaches everyone, even while signed out', async () => {
    await listening();
    await deliver('foreground', message({ title_ar: 'عام' }));
    await deliver('background', message({ title_ar: 'عام ٢' }));
    expect(localNotifications.shown.map((n) => n.title)).toEqual(['عام', 'عام ٢']);
    expect(await inbox.getAllNotifications()).toHaveLength(2);
  });

  test('the background handler reads the session as another context stored it', async () => {
    await SharedPreferences.getInstance();
    // Written behind this context's cached copy, as the interface does from its own.
    await keyValueStorage.write('user', JSON.stringify(JSON.stringify(seededEmployee.user)));
    await listening();
    await deliver('background', message({ employee_id: '7' }));
    expect(await inbox.getAllNotifications()).toHaveLength(1);
  });

  test.each<[string, (m: PushMessage) => PushMessage]>([
    ['without an "id", by the push service id', (m) => m],
    ['with an "id", by the row id', (m) => ({ data: { ...m.data, id: 'n-9' } })],
  ])('the same message through both handlers is stored once (%s)', async (_, shape) => {
    await storeSession(seededEmployee);
    await listening();
    const m = shape(message({ employee_id: '7', title_ar: 'مرة' }));
    await deliver('foreground', m);
    await deliver('background', m);
    expect(await inbox.getAllNotifications()).toHaveLength(1);
    expect(UnreadNotificationsCountProvider.instance.count).toBe(1);
  });

  test('a failed store skips the recount and reaches nobody', async () => {
    await listening();
    await saveNotificationLocally({ id: 'a' });
    jest.spyOn(inbox, 'insertNotification').mockRejectedValueOnce(new Error('disk full'));
    const recount = jest.spyOn(inbox, 'getUnreadCount');
    await deliver('foreground', message({ title_ar: 'x' }));
    expect(recount).not.toHaveBeenCalled();
    expect(UnreadNotificationsCountProvider.instance.count).toBe(1);
  });
});

describe('unread count', () => {
  test('follows storing, reading and deleting', async () => {
    await saveNotificationLocally({ id: 'a' });
    await saveNotificationLocally({ id: 'b' });
    expect(UnreadNotificationsCountProvider.instance.count).toBe(2);
    await inbox.markNotificationAsRead('a');
    await saveNotificationLocally({ id: 'c', isRead: '1' });
    expect(UnreadNotificationsCountProvider.instance.count).toBe(1);
    await inbox.deleteNotification('b');
    await saveNotificationLocally({ id: 'd' });
    expect(UnreadNotificationsCountProvider.instance.count).toBe(1);
  });
});

describe('routing', () => {
  const manager = { ...seededEmployee, abilities: { is_manager: true } };

  test.each<[string, Record<string, unknown>, typeof seededEmployee | null, string[]]>([
    ['leave with an id: its details on top', { notification_type: 'leave', leave_id: '15' }, seededEmployee, ['OnboardingScreen', '/leave_details']],
    ['leave with a signed id', { notification_type: 'leave', leave_id: '-15' }, seededEmployee, ['NotificationsScreen']],
    ['leave with a fraction', { notification_type: 'leave', leave_id: '1.5' }, seededEmployee, ['NotificationsScreen']],
    ['leave without an id', { notification_type: 'leave' }, seededEmployee, ['NotificationsScreen']],
    ['correction to review, manager', { notification_type: 'regularization', action: 'review_regularization' }, manager, ['OnboardingScreen', 'RegularizationApprovalsScreen']],
    ['correction to review, employee', { notification_type: 'regularization', action: 'review_regularization' }, seededEmployee, ['NotificationsScreen']],
    ['own correction', { notification_type: 'regularization' }, seededEmployee, ['OnboardingScreen', 'MyRegularizationsScreen']],
    ['another kind', { notification_type: 'announcement' }, seededEmployee, ['NotificationsScreen']],
    ['no kind', {}, seededEmployee, ['NotificationsScreen']],
    ['signed out: nothing', { notification_type: 'leave', leave_id: '15' }, null, ['OnboardingScreen']],
  ])('%s', async (_, data, session, expected) => {
    if (session) await storeSession(session);
    await renderApp({ initialRoute: 'OnboardingScreen' });
    await act(() => _routeFromNotificationData(data));
    expect(routeNames()).toEqual(expected);
    if (expected.includes('/leave_details')) expect(navigatorKey.ref.getCurrentRoute()?.params).toEqual({ leaveId: 15 });
  });

  test('an opened message is routed when it is for the signed-in employee', async () => {
    await storeSession(seededEmployee);
    await setupFCM();
    await renderApp({ initialRoute: 'OnboardingScreen' });
    await act(async () => {
      await pushMessaging.deliver('opened', message({ notification_type: 'leave', leave_id: '3', employee_id: '99' }));
      await settle();
    });
    expect(routeNames()).toEqual(['OnboardingScreen']);
    await act(async () => {
      await pushMessaging.deliver('opened', message({ notification_type: 'leave', leave_id: '3', employee_id: '7' }));
      await settle();
    });
    expect(routeNames()).toEqual(['OnboardingScreen', '/leave_details']);
  });

  test.each<[string, Record<string, string> | null, string[]]>([
    ['a push notification goes where its payload says', { notification_type: 'leave', leave_id: '4' }, ['OnboardingScreen', '/leave_details']],
    ['a shift reminder opens the inbox alone', { notificationId: '5', type: 'shift_start' }, ['NotificationsScreen']],
    ['no payload opens the inbox alone', null, ['NotificationsScreen']],
  ])('tapping a notification: %s', async (_, payload, expected) => {
    await storeSession(seededEmployee);
    await main();
    await renderApp({ initialRoute: 'OnboardingScreen' });
    await act(async () => {
      localNotifications.tap({ id: 1, payload, buttonKey: null });
      await settle();
    });
    expect(routeNames()).toEqual(expected);
  });

  test('a tap while signed out opens nothing', async () => {
    await renderApp({ initialRoute: 'OnboardingScreen' });
    await act(() => _onActionReceivedMethod({ id: 1, payload: null, buttonKey: null }));
    expect(routeNames()).toEqual(['OnboardingScreen']);
  });
});

describe('the launching message', () => {
  async function start() {
    jest.useFakeTimers();
    await setupFCM();
    await renderApp();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1300);
    });
  }

  test('is routed once: push set-up opens it over the splash, which then makes its ordinary choice', async () => {
    await storeSession(seededEmployee);
    pushMessaging.initialMessage = message({ notification_type: 'leave', leave_id: '15' });
    await start();
    expect(routeNames()).toEqual(['HomeScreen', '/leave_details']);
  });

  test('opens the inbox alone for other kinds', async () => {
    await storeSession(seededEmployee);
    pushMessaging.initialMessage = message({ notification_type: 'announcement' });
    await start();
    expect(routeNames()).toEqual(['NotificationsScreen']);
  });

  test.each<[string, typeof seededEmployee | { onboardingComplete: true }, Record<string, unknown>, string]>([
    ['signed out', { onboardingComplete: true }, { notification_type: 'leave', leave_id: '15' }, 'LoginScreen'],
    ['for another employee', seededEmployee, { notification_type: 'leave', leave_id: '15', employee_id: '99' }, 'HomeScreen'],
  ])('is not routed when %s', async (_, session, data, expected) => {
    await storeSession(session);
    pushMessaging.initialMessage = message(data);
    await start();
    expect(routeNames()).toEqual([expected]);
  });
});
