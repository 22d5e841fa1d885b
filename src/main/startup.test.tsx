/*
 * Runs start-up through main() and, for the failure screens, through a rendered AppEntry, then
 * reads what it left in the shared objects: the environment, the preferences and the two
 * notification facilities. Failures are injected either by spying on a facility's method or by
 * setting a flag on it. The cases separate two kinds of failure: a guarded step is skipped and the
 * app goes on, while a throw outside those steps ends in the failure screen.
 */
import { render, screen } from '@testing-library/react-native';
import * as Localization from 'expo-localization';

import { EnvironmentConfig, Environment } from '../config/environment_config';
import { keyValueStorage } from '../platform/key_value_storage';
import { localNotifications } from '../platform/local_notifications';
import { pushMessaging } from '../platform/push_messaging';
import { simpleNotifications } from '../platform/simple_notifications';
import { SessionProvider } from '../providers/session_provider';
import { SharedPreferences } from '../utils/shared_preferences';
import { AppEntry } from './app_entry';
import { _AppLifecycleReactor } from './app_lifecycle_reactor';
import { main } from './startup';

/**
 * Only languageCode is filled in, hence the cast. The spy must be in place before main() runs,
 * since the channel names are chosen during start-up.
 */
const setLanguage = (languageCode: string) =>
  jest.spyOn(Localization, 'getLocales').mockReturnValue([{ languageCode } as Localization.Locale]);

describe('main', () => {
  test('selects production, writes its name and prepares both notification facilities', async () => {
    setLanguage('en');
    const registry = await main();
    expect(registry?.isRegistered(SessionProvider)).toBe(true);
    expect(EnvironmentConfig.environment).toBe(Environment.production);
    // main() waits for the steps, so the write has settled by the time it is read here.
    expect((await SharedPreferences.getInstance()).getString('app_environment')).toBe('production');
    expect(localNotifications.icon).toBe('resource://drawable/ic_stat_zolva_hr');
    expect(localNotifications.channels.map((c) => [c.key, c.name])).toEqual([
      ['basic_channel', 'General Notifications'],
      ['gps_tracking_channel', 'Location Tracking'],
      ['zolva_hr_channel', 'Shift Reminders'],
    ]);
    expect(simpleNotifications.icon).toBe('@drawable/ic_stat_zolva_hr');
  });

  test('channel names follow the device language, not the app setting', async () => {
    setLanguage('ar');
    // The stored setting says English while the device says Arabic; channel names taken from the
    // preferences would come out in English and fail the check.
    await (await SharedPreferences.getInstance()).setString('language', 'en');
    await main();
    expect(localNotifications.channels.map((c) => c.name)).toEqual(['إشعارات عامة', 'تتبع الموقع', 'تنبيهات الدوام']);
  });

  test('asks for notification permission only when it is not granted', async () => {
    localNotifications.allowed = false;
    await main();
    // Start-up does not wait for the permission query, so main() can resolve before the request is
    // made. A zero timer lets the pending promise callbacks run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(localNotifications.permissionRequests).toBe(1);
  });

  // Each row breaks one guarded step, in the order the steps run. The failures differ in kind:
  // rejected promises, a flag, and a plain throw from setActionListener, which the step's async
  // function turns into a rejection.
  test.each([
    ['the preference write', () => jest.spyOn(keyValueStorage, 'write').mockRejectedValue(new Error('disk'))],
    ['the push service', () => (pushMessaging.failInitialize = true)],
    ['the notification channels', () => jest.spyOn(localNotifications, 'setActionListener').mockImplementation(() => { throw new Error('no facility'); })],
    ['push set-up', () => jest.spyOn(pushMessaging, 'requestPermission').mockRejectedValue(new Error('denied'))],
  ])('a failing step (%s) is skipped and the app still starts', async (_, breakStep) => {
    breakStep();
    // main() answers null only when start-up failed as a whole, so any other answer means the
    // failure was contained.
    await expect(main()).resolves.not.toBeNull();
  });

  test('a failing push service skips only its own step', async () => {
    pushMessaging.failInitialize = true;
    // Spied without a replacement, so the real method still runs and the call is merely counted.
    const permission = jest.spyOn(pushMessaging, 'requestPermission');
    await main();
    expect(permission).toHaveBeenCalled();
    expect(localNotifications.channels).toHaveLength(3);
  });

  test('a failure outside the guarded steps shows the start-up failure screen', async () => {
    // The environment is selected before the steps and the holders exist, so startApp answers null
    // and no step begins.
    jest.spyOn(EnvironmentConfig, 'selectForStartup').mockImplementation(() => {
      throw new Error('broken');
    });
    // Start-up reports this failure on the console; the empty replacement keeps it out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await main()).toBeNull();
    render(<AppEntry />);
    expect(await screen.findByText('حدث خطأ في بدء التطبيق')).toBeTruthy();
  });

  test('a failure of the steps after the app is shown replaces it with the failure screen', async () => {
    // register() runs between the guarded steps but is not guarded itself. Its throw makes the
    // steps answer false after startApp has already handed over the holders, so the failure
    // becomes known only through that promise.
    jest.spyOn(_AppLifecycleReactor.prototype, 'register').mockImplementation(() => {
      throw new Error('no observer');
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<AppEntry />);
    expect(await screen.findByText('حدث خطأ في بدء التطبيق')).toBeTruthy();
  });
});

// Puts the spied methods back. Fields set by plain assignment, such as failInitialize, are not
// touched by this call.
afterEach(() => {
  jest.restoreAllMocks();
});
