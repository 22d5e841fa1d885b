/*
 * Drives the splash through the whole app and checks which route it ends on for a given stored
 * session, launching message and start-up duration. Tests write the session first and set any
 * message or mock next, because the splash reads them as soon as the app is drawn. Fake timers
 * then carry it past its 1200 ms wait. The last group starts from nothing stored, which leads to
 * the onboarding screen, and follows the language choice into the saved preferences.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppEntry } from '../../main/app_entry';
import { LaunchMessage } from '../../main/launch_message';
import { navigatorKey } from '../../main/navigator_key';
import { SharedPreferences } from '../../utils/shared_preferences';
import { pushMessaging } from '../../platform/push_messaging';
import * as todayAhead from '../../providers/today_ahead';
import { renderApp, routeNames, seededEmployee, storeSession, type StoredSession } from '../../../test_support/render_app';

/**
 * Fake timers must be on before the app renders, or the splash would set its wait on the real
 * clock. 1300 ms is 100 ms more than the wait, and the async advance also lets the promises
 * between the timers settle.
 */
async function openSplash() {
  jest.useFakeTimers();
  await renderApp();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1300);
  });
}

// Real timers return after each test, since openSplash leaves the fake ones running.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SplashScreen', () => {
  // Spread after the other fields, this puts a null employee into the session, so the abilities or
  // the user type have to decide.
  const admin = { user: { name: 'Admin', type: 'admin' }, employee: null };
  // The first row holds a token but no onboardingComplete, which the splash checks before the
  // sign-in. In the fourth row the employee record outweighs is_manager being true. The third has
  // neither employee nor user, and a missing type does not make a manager, so it ends on the home
  // screen.
  test.each<[string, StoredSession, string]>([
    ['fresh install, whatever is stored', { token: 't', user: { type: 'admin' } }, 'OnboardingScreen'],
    ['first run done, no token', { onboardingComplete: true }, 'LoginScreen'],
    ['an empty token still counts as signed in', { onboardingComplete: true, token: '' }, 'HomeScreen'],
    ['employee record with an id, even for a manager', { ...seededEmployee, abilities: { is_manager: true } }, 'HomeScreen'],
    ['no employee record, abilities say manager', { onboardingComplete: true, token: 't', ...admin, abilities: { is_manager: true } }, 'ManagerShell'],
    ['no employee record, abilities deny manager', { onboardingComplete: true, token: 't', ...admin, abilities: { is_manager: false } }, 'HomeScreen'],
    ['no employee record, no abilities, back-office type', { onboardingComplete: true, token: 't', ...admin }, 'ManagerShell'],
    ['no employee record, type employee', { onboardingComplete: true, token: 't', user: { type: 'employee' }, employee: null }, 'HomeScreen'],
  ])('%s', async (_, session, expected) => {
    // The home's status is asked for while the splash still shows, so that it flies while the home is built.
    const askedWhile: string[][] = [];
    jest.spyOn(todayAhead, 'requestTodayAhead').mockImplementation(async () => void askedWhile.push(routeNames()));
    await storeSession(session);
    await openSplash();
    expect(routeNames()).toEqual([expected]);
    // One entry holding only the splash proves a single request made before the replacement. The
    // other destinations must not ask at all.
    expect(askedWhile).toEqual(expected === 'HomeScreen' ? [['SplashScreen']] : []);
  });

  test('nothing happens before 1200 ms', async () => {
    await storeSession({ onboardingComplete: true });
    jest.useFakeTimers();
    await renderApp();
    // 1100 ms stays 100 ms short of the wait, so the splash must still be the only route.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1100);
    });
    expect(routeNames()).toEqual(['SplashScreen']);
  });

  describe("the wait runs beside start-up's steps, from the splash's first draw", () => {
    // The expected moment is the longer of the two times: a step of 800 ms beside 1200 gives 1200,
    // and one of 2000 gives 2000. Run one after the other they would take 2000 and 3200.
    test.each([
      ['a step shorter than the wait does not lengthen it', 800, 1200],
      ['a step longer than the wait is waited for', 2000, 2000],
    ])('%s', async (_, stepMs, opensAt) => {
      await storeSession({ onboardingComplete: true });
      jest.useFakeTimers();
      // Push set-up stands for a slow start-up step here: its promise resolves only when the fake
      // clock reaches stepMs.
      jest.spyOn(pushMessaging, 'initialize').mockImplementation(() => new Promise((done) => setTimeout(done, stepMs)));
      render(<AppEntry />);
      await act(async () => {
        // Advancing by zero lets pending promises run without using up any of the wait, so the
        // splash is on screen while the clock still stands at its start.
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByTestId('splash-screen')).toBeTruthy();
      await act(async () => {
        // Ten milliseconds before the expected moment nothing may have moved; the 20 ms that
        // follow cross it. For 1200 the two checks fall at 1190 and 1210.
        await jest.advanceTimersByTimeAsync(opensAt - 10);
      });
      expect(routeNames()).toEqual(['SplashScreen']);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(20);
      });
      expect(routeNames()).toEqual(['LoginScreen']);
    });
  });

  describe('launching message', () => {
    // The employee id in the data is compared with the signed-in employee: 7 lets the message
    // through and 99 drops it. The second and third rows carry no employee id and are still
    // routed.
    test.each<[string, Record<string, unknown>, string]>([
      ['a leave message with a numeric text id opens its details', { notification_type: 'leave', leave_id: '15', employee_id: 7 }, '/leave_details'],
      ['a leave message without a usable id opens the inbox', { notification_type: 'leave', leave_id: 'abc' }, 'NotificationsScreen'],
      ['a correction message opens the inbox', { notification_type: 'regularization' }, 'NotificationsScreen'],
      ['a message for another employee is ignored', { notification_type: 'leave', leave_id: '15', employee_id: 99 }, 'HomeScreen'],
    ])('%s', async (_, data, expected) => {
      await storeSession(seededEmployee);
      pushMessaging.initialMessage = { data };
      await openSplash();
      expect(routeNames()).toEqual([expected]);
    });

    test('opens leave 15', async () => {
      await storeSession(seededEmployee);
      pushMessaging.initialMessage = { data: { notification_type: 'leave', leave_id: '15' } };
      await openSplash();
      const route = navigatorKey.ref.getCurrentRoute();
      // The id arrives as the text '15' and must reach the route as the number 15.
      expect(route?.params).toEqual({ leaveId: 15 });
    });

    test('is not routed while nobody is signed in', async () => {
      await storeSession({ onboardingComplete: true });
      pushMessaging.initialMessage = { data: { notification_type: 'leave', leave_id: '15' } };
      await openSplash();
      expect(routeNames()).toEqual(['LoginScreen']);
    });

    test('already routed by push set-up: the splash makes its ordinary choice', async () => {
      await storeSession(seededEmployee);
      pushMessaging.initialMessage = { data: { notification_type: 'leave', leave_id: '15' } };
      // Claiming the message beforehand makes the splash's own claim fail, which is what keeps one
      // message from opening its screen twice.
      LaunchMessage.claim(pushMessaging.initialMessage);
      await openSplash();
      expect(routeNames()).toEqual(['HomeScreen']);
    });
  });

  test('a failing query of the launching message falls through to the ordinary choice', async () => {
    await storeSession(seededEmployee);
    // Only the first query rejects. The splash catches that apart from its other failures, so the
    // stored session still decides and the login fallback is not used.
    jest.spyOn(pushMessaging, 'getInitialMessage').mockRejectedValueOnce(new Error('no service'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openSplash();
    expect(routeNames()).toEqual(['HomeScreen']);
  });
});

describe('OnboardingScreen', () => {
  test('Arabic turns the texts and the direction at once; Continue marks the first run done', async () => {
    // With nothing stored the splash gives way to onboarding. The fake timers stay on, so the
    // press on Continue below needs its own advance of the clock.
    await openSplash();
    expect(screen.getByText('Select Language')).toBeTruthy();
    fireEvent.press(screen.getByText('العربية'));
    // Checked straight after the press, with no waiting, to show that the language changes within
    // the same update.
    expect(screen.getByText('اختر اللغة')).toBeTruthy();
    expect(screen.getByText('اختر الثيم')).toBeTruthy();
    fireEvent.press(screen.getByText('متابعة'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(routeNames()).toEqual(['LoginScreen']);
    const prefs = await SharedPreferences.getInstance();
    // All three values are read back from storage, not from the screen, because the next start
    // depends on them.
    expect(prefs.getBool('onboarding_complete')).toBe(true);
    expect(prefs.getString('language')).toBe('ar');
    expect(prefs.getBool('rtl')).toBe(true);
  });
});
