import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startStandInServer, type StandInServer } from '../../../stand_in_server/server';
import { holders, renderApp, seededEmployee, storeSession } from '../../../test_support/render_app';
import { Deployment } from '../../config/deployment';
import { EnvironmentConfig } from '../../config/environment_config';
import { biometrics } from '../../platform/biometrics';
import { pushMessaging } from '../../platform/push_messaging';
import { SETTING_KEYS, SettingsProvider } from '../../providers/settings_provider';
import { Swatches } from '../../theme/colors';
import { SharedPreferences } from '../../utils/shared_preferences';

/**
 * Typed as plain strings so that includes accepts whatever key getKeys returns.
 */
const TEN_KEYS: readonly string[] = SETTING_KEYS;

/**
 * The preferences must be written before renderApp, because the app's holder loads them at start.
 * A field left out is not written at all, which differs from writing false and leaves that setting
 * at its default.
 */
async function openSettings(stored: { language?: string; rtl?: boolean; notifications?: boolean } = {}) {
  const prefs = await SharedPreferences.getInstance();
  if (stored.language !== undefined) await prefs.setString('language', stored.language);
  if (stored.rtl !== undefined) await prefs.setBool('rtl', stored.rtl);
  if (stored.notifications !== undefined) await prefs.setBool('notifications', stored.notifications);
  await renderApp({ initialRoute: 'SettingsScreen' });
  const settings = holders().lookup(SettingsProvider);
  // Waits until the stored values are in the holder; a check made earlier could still see
  // defaults.
  await act(() => settings.loaded);
  // Lets the screen's own start-up look-ups (biometrics, version) answer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { settings, prefs };
}

const switchNamed = (name: string) => screen.getByLabelText(name);

/**
 * The list argument must be the title in the language now shown, since the pattern matches the
 * start of the button's label. The entry is looked up with findByRole because the dialog appears
 * after the press.
 */
async function choose(list: string, entry: string) {
  // A list's button reads its title and the current choice: "Language: English".
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${list}: `) }));
  fireEvent.press(await screen.findByRole('radio', { name: entry }));
  // The choice is applied once the closed list's promise settles.
  await act(async () => {});
}

// The biometrics object is shared by all the tests here, so its fields are put back by hand;
// restoreAllMocks undoes spies but not plain assignments.
afterEach(() => {
  biometrics.supported = true;
  biometrics.enrolled = ['fingerprint'];
  jest.restoreAllMocks();
});

describe('SettingsScreen', () => {
  test('shows the header, the controls and the version', async () => {
    await openSettings();
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByText('App Version: 1.0.0+1')).toBeTruthy();
    expect(screen.queryByLabelText('Right-to-Left Layout')).toBeNull();
  });

  // After the choice the same screen is queried by its Arabic texts, without rendering again. The
  // right-to-left switch, absent in English, must now exist and be on.
  test('choosing Arabic turns the texts and the direction at once', async () => {
    const { settings } = await openSettings();
    await choose('Language', 'Arabic');
    expect(settings.language).toBe('ar');
    expect(settings.rtl).toBe(true);
    expect(screen.getByText('الإعدادات')).toBeTruthy();
    expect(screen.getByText('حجم الخط')).toBeTruthy();
    expect(screen.queryByText('Dark Mode')).toBeNull();
    expect(switchNamed('تخطيط من اليمين إلى اليسار')).toHaveProp('on', true);
  });

  // The columns are the case name, the stored start, the entry to tap and the expected
  // right-to-left value. The entry is written in the starting language: from Arabic, English is
  // listed as "الإنجليزية". The last two rows guard a value set by hand: with Arabic and rtl
  // false, neither leaving Arabic nor choosing it again may alter it.
  test.each<[string, { language: string; rtl: boolean }, string, boolean]>([
    ['English to Arabic turns right-to-left on', { language: 'en', rtl: false }, 'Arabic', true],
    ['Arabic to English turns right-to-left off', { language: 'ar', rtl: true }, 'الإنجليزية', false],
    ['Arabic with right-to-left off by hand, to English, leaves it off', { language: 'ar', rtl: false }, 'الإنجليزية', false],
    ['Arabic chosen again leaves right-to-left as it is', { language: 'ar', rtl: false }, 'العربية', false],
  ])('%s', async (_, stored, entry, rtl) => {
    const { settings, prefs } = await openSettings(stored);
    await choose(stored.language === 'en' ? 'Language' : 'اللغة', entry);
    expect(settings.rtl).toBe(rtl);
    await waitFor(() => expect(prefs.getBool('rtl')).toBe(rtl));
  });

  test('the right-to-left switch is shown for Arabic and changes the direction', async () => {
    const { settings } = await openSettings({ language: 'ar', rtl: true });
    fireEvent(switchNamed('تخطيط من اليمين إلى اليسار'), 'valueChange', false);
    expect(settings.rtl).toBe(false);
    expect(settings.language).toBe('ar');
  });

  // The tuple holds a name, the change, a reader and expected value for the holder, then a reader
  // and expected value for the preferences. The two values are separate because they can differ:
  // the theme colour is held as Swatches.green but stored as 'green'.
  type Case = [string, () => Promise<void> | void, (s: SettingsProvider) => unknown, unknown, (p: SharedPreferences) => unknown, unknown];
  test.each<Case>([
    ['dark mode', () => fireEvent(switchNamed('Dark Mode'), 'valueChange', true), (s) => s.darkMode, true, (p) => p.getBool('darkMode'), true],
    ['theme colour', () => choose('Theme Color', 'Green'), (s) => s.themeColor, Swatches.green, (p) => p.getString('themeColor'), 'green'],
    ['font size', () => fireEvent.press(screen.getByRole('radio', { name: '20' })), (s) => s.fontSize, 20, (p) => p.getDouble('fontSize'), 20],
    ['time format', () => choose('Time Format', '12 Hour'), (s) => s.timeFormat, '12h', (p) => p.getString('timeFormat'), '12h'],
    [
      'biometric sign-in',
      () => fireEvent(switchNamed('Enable biometric authentication for app login'), 'valueChange', true),
      (s) => s.biometricLoginEnabled,
      true,
      (p) => p.getBool('biometricLoginEnabled'),
      true,
    ],
    [
      'biometric punches',
      () => fireEvent(switchNamed('Enable biometric authentication for attendance actions'), 'valueChange', false),
      (s) => s.biometricAttendanceEnabled,
      false,
      (p) => p.getBool('biometricAttendanceEnabled'),
      false,
    ],
  ])('%s changes the holder at once and saves all ten settings', async (_, change, held, expected, stored, storedValue) => {
    const { settings, prefs } = await openSettings();
    // None of the ten keys may exist beforehand. Without this check, finding all ten after a
    // single change would not show that the change wrote them.
    expect(prefs.getKeys().filter((k) => TEN_KEYS.includes(k))).toEqual([]);
    await change();
    // Checked without waiting, because the holder has to change before the save completes.
    expect(held(settings)).toBe(expected);
    await waitFor(() => expect(stored(prefs)).toBe(storedValue));
    await waitFor(() => expect(prefs.getKeys()).toEqual(expect.arrayContaining(TEN_KEYS)));
  });

  // Both rows end with biometrics unavailable by different paths: an empty enrolled list makes the
  // length test false, and the rejected support query is caught by the screen.
  test.each<[string, () => void]>([
    ['no enrolled biometrics', () => (biometrics.enrolled = [])],
    ['a failing biometric facility', () => jest.spyOn(biometrics, 'isDeviceSupported').mockRejectedValue(new Error('no sensor'))],
  ])('with %s both biometric switches show their values and cannot be changed', async (_, arrange) => {
    arrange();
    await openSettings();
    const login = switchNamed('Enable biometric authentication for app login');
    const punches = switchNamed('Enable biometric authentication for attendance actions');
    expect(login).toBeDisabled();
    expect(punches).toBeDisabled();
    // The defaults differ, sign-in off and punches on, so these two lines show that a disabled
    // switch still draws its real value.
    expect(login).toHaveProp('on', false);
    expect(punches).toHaveProp('on', true);
  });

  test('with enrolled biometrics both switches can be changed', async () => {
    await openSettings();
    expect(switchNamed('Enable biometric authentication for app login')).toBeEnabled();
    expect(switchNamed('Enable biometric authentication for attendance actions')).toBeEnabled();
  });

  describe('notifications', () => {
    let server: StandInServer;
    // Read while the tests are being collected, before beforeAll replaces them, so afterAll can
    // restore what was there.
    const previousOverride = Deployment.serverRootOverride;
    const previousEnvironment = EnvironmentConfig.environment;

    beforeAll(async () => {
      // Port 0 asks the system for a free port, so the address is known only after the start and
      // is taken from server.url.
      server = await startStandInServer({ port: 0 });
      Deployment.serverRootOverride = server.url;
      EnvironmentConfig.selectForStartup();
    });

    afterAll(async () => {
      Deployment.serverRootOverride = previousOverride;
      EnvironmentConfig.setEnvironment(previousEnvironment);
      await server.close();
    });

    // Must run before openSettings, so that the app starts with this session. Setting length to 0
    // empties the server's existing token list in place, and later checks of the whole list then
    // see this case's posts alone.
    async function signIn() {
      const token = server.state.issueToken(server.state.findAccount('employee@zolva.test')!);
      await storeSession({ ...seededEmployee, token });
      server.state.fcmTokens.length = 0;
    }

    test.each<[string, boolean, string]>([
      ['off posts "NoToken"', false, 'NoToken'],
      ['on posts the device token', true, 'stand-in-device-token'],
    ])('%s for the stored employee', async (_, turnOn, sent) => {
      await signIn();
      // Starts from the opposite value, so that the switch event is a real change.
      const { settings, prefs } = await openSettings({ notifications: !turnOn });
      fireEvent(switchNamed('Enable Notifications'), 'valueChange', turnOn);
      expect(settings.notifications).toBe(turnOn);
      // Comparing the whole list also proves that exactly one post was recorded.
      await waitFor(() => expect(server.state.fcmTokens).toEqual([{ employee_id: '7', fcm_token: sent, email: 'employee@zolva.test' }]));
      expect(server.state.received.at(-1)?.headers.authorization).toMatch(/^Bearer [0-9a-f]+$/);
      // Repeated after the post, to show that the server's answer does not move the switch back.
      expect(settings.notifications).toBe(turnOn);
      await waitFor(() => expect(prefs.getBool('notifications')).toBe(turnOn));
    });

    // The columns are the name, the new switch value, the step that breaks the update, and whether
    // a log line is expected. Revoking happens after signing in, so the app still holds a token
    // that the server now refuses.
    test.each<[string, boolean, () => void, boolean]>([
      ['a refused session: logged', false, () => server.state.revokeAll(), true],
      ['a device without a push token: nothing posted', true, () => (pushMessaging.token = null), false],
    ])('a failing update (%s); the switch keeps the user\'s choice', async (_, turnOn, breakIt, logged) => {
      // Captures the log for the check below and keeps it out of the test output.
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await signIn();
      breakIt();
      const before = server.state.received.length;
      const { settings, prefs } = await openSettings({ notifications: !turnOn });
      fireEvent(switchNamed('Enable Notifications'), 'valueChange', turnOn);
      if (logged) await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringMatching(/^FCM token update failed \(non-fatal\): /)));
      else await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(settings.notifications).toBe(turnOn);
      expect(switchNamed('Enable Notifications')).toHaveProp('on', turnOn);
      await waitFor(() => expect(prefs.getBool('notifications')).toBe(turnOn));
      expect(server.state.fcmTokens).toEqual([]);
      if (!logged) expect(server.state.received.slice(before).filter((r) => r.path === '/api/save-fcm-token')).toEqual([]);
    });

    test('without a stored employee record nothing is posted and nothing fails', async () => {
      await storeSession({ token: 't', user: { type: 'admin' }, employee: null, abilities: { is_manager: true } });
      // Counted before the app opens, so the final comparison covers requests made by opening the
      // screen as well as by the switch.
      const before = server.state.received.length;
      const { settings } = await openSettings();
      fireEvent(switchNamed('Enable Notifications'), 'valueChange', false);
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(settings.notifications).toBe(false);
      expect(server.state.received.length).toBe(before);
    });
  });
});
