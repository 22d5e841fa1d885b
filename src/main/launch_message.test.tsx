import { act } from '@testing-library/react-native';

import { renderApp, routeNames, seededEmployee, storeSession } from '../../test_support/render_app';
import { localNotifications, type NotificationAction } from '../platform/local_notifications';
import { pushMessaging } from '../platform/push_messaging';
import { LaunchMessage } from './launch_message';
import { setupFCM } from './push_setup';

/** Start-up with the app launched by a tap on a local notification, as from a killed state. */
async function launchedBy(tap: NotificationAction) {
  jest.useFakeTimers();
  localNotifications.initialAction = tap;
  await setupFCM();
  await renderApp();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1300);
  });
}

const leaveTap: NotificationAction = { id: 5, payload: { notification_type: 'leave', leave_id: '15' }, buttonKey: null };
const reminderTap: NotificationAction = { id: 77, payload: { notificationId: 'shift', type: 'shift_start' }, buttonKey: 'OPEN' };

afterEach(() => {
  jest.useRealTimers();
});

describe('a tap on a local notification that launched the app', () => {
  test.each<[string, NotificationAction, string[]]>([
    ['a leave message opens its details over the screen the start calls for', leaveTap, ['HomeScreen', '/leave_details']],
    ['a shift reminder opens the inbox alone', reminderTap, ['NotificationsScreen']],
  ])('%s', async (_, tap, expected) => {
    await storeSession(seededEmployee);
    await launchedBy(tap);
    expect(routeNames()).toEqual(expected);
    expect(LaunchMessage.wasRouted).toBe(true);
  });

  test('is routed once, even when the push service also names a launching message', async () => {
    await storeSession(seededEmployee);
    pushMessaging.initialMessage = { messageId: 'fcm-1', data: { notification_type: 'announcement' } };
    await launchedBy(leaveTap);
    expect(routeNames().filter((r) => r === '/leave_details' || r === 'NotificationsScreen')).toHaveLength(1);
  });

  test('signed out: nothing is opened; the splash makes its ordinary choice', async () => {
    await storeSession({ onboardingComplete: true });
    await launchedBy(leaveTap);
    expect(routeNames()).toEqual(['LoginScreen']);
  });

  test('routed without the push service', async () => {
    await storeSession(seededEmployee);
    jest.spyOn(pushMessaging, 'requestPermission').mockRejectedValueOnce(new Error('no Firebase configuration'));
    jest.useFakeTimers();
    localNotifications.initialAction = leaveTap;
    await expect(setupFCM()).rejects.toThrow('no Firebase configuration');
    await renderApp();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1300);
    });
    expect(routeNames()).toEqual(['HomeScreen', '/leave_details']);
  });
});
