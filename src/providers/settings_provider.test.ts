/*
 * Runs SettingsProvider against the key-value store and a local HTTP server. The first group
 * checks what loads, what one change writes and how colours and font sizes convert; the second
 * checks when a push token is posted and in what form. Saves run in the background, so a test
 * changes a setting, awaits `saved()`, and only then reads the store with `stored()`. Values a
 * test wants loaded must be in the store before the provider is constructed, because the
 * constructor starts the load.
 */
import { MD3LightTheme } from 'react-native-paper';

import { startStandInServer, type StandInServer } from '../../stand_in_server/server';
import { json } from '../../stand_in_server/router';
import { Deployment } from '../config/deployment';
import { EnvironmentConfig } from '../config/environment_config';
import { keyValueStorage } from '../platform/key_value_storage';
import { buildTheme } from '../theme/build_theme';
import { Swatches } from '../theme/colors';
import { SessionToken } from '../utils/session_token';
import { SharedPreferences } from '../utils/shared_preferences';
import { SETTING_KEYS, SettingsProvider } from './settings_provider';

/**
 * Widened to plain strings so that it can be sorted and compared with the keys found in the store.
 */
const TEN_KEYS: readonly string[] = SETTING_KEYS;

/** The persisted store as a plain object of decoded values. */
async function stored(): Promise<Record<string, unknown>> {
  // Reads the storage beneath SharedPreferences, so it shows what was persisted. Each value is
  // held as JSON text, hence the parse: the text "true" comes back as the boolean true.
  const raw = await keyValueStorage.readAll();
  return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, JSON.parse(v)]));
}

/** Lets the background saves (memory writes only) run to their end. */
const saved = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Waiting for `loaded` matters before a setter is called: the load assigns all ten fields and
 * would overwrite an earlier change.
 */
async function loadedSettings(): Promise<SettingsProvider> {
  const settings = new SettingsProvider();
  await settings.loaded;
  return settings;
}

describe('SettingsProvider loading and saving', () => {
  test('a fresh install settles on the defaults and writes nothing', async () => {
    const settings = new SettingsProvider();
    let notified = 0;
    // The listener is added in the same turn as the constructor, before the load can get past its
    // first await, so the single notification is not missed.
    settings.addListener(() => notified++);
    await settings.loaded;
    await saved();
    expect(notified).toBe(1);
    expect({
      darkMode: settings.darkMode,
      rtl: settings.rtl,
      fontSize: settings.fontSize,
      language: settings.language,
      notifications: settings.notifications,
      timeFormat: settings.timeFormat,
      themeColor: settings.themeColor,
      biometricEnabled: settings.biometricEnabled,
      biometricLoginEnabled: settings.biometricLoginEnabled,
      biometricAttendanceEnabled: settings.biometricAttendanceEnabled,
    }).toEqual({
      darkMode: false,
      rtl: false,
      fontSize: 16,
      language: 'en',
      notifications: true,
      timeFormat: '24h',
      themeColor: Swatches.blue,
      biometricEnabled: false,
      biometricLoginEnabled: false,
      biometricAttendanceEnabled: true,
    });
    // Defaults live in memory only; loading must not persist them, so the store stays empty until
    // a setter runs.
    expect(Object.keys(await stored())).toEqual([]);
  });

  // Only the time format differs from the defaults here, yet the other nine keys appear too. The
  // colour is stored by name, not as a swatch.
  test('any single change writes all ten keys', async () => {
    const settings = await loadedSettings();
    settings.setTimeFormat('12h');
    expect(settings.timeFormat).toBe('12h');
    await saved();
    expect(await stored()).toEqual({
      darkMode: false,
      rtl: false,
      fontSize: 16,
      language: 'en',
      notifications: true,
      timeFormat: '12h',
      themeColor: 'blue',
      biometricEnabled: false,
      biometricLoginEnabled: false,
      biometricAttendanceEnabled: true,
    });
  });

  // Both setters run before either save reaches its first write, and a save reads the fields as it
  // writes, so both saves carry the final values.
  test('stored values load, and two quick changes end with the latest of each', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setBool('darkMode', true);
    await prefs.setDouble('fontSize', 22);
    await prefs.setString('language', 'ar');
    await prefs.setString('themeColor', 'purple');
    await prefs.setBool('biometricLoginEnabled', true);
    const settings = await loadedSettings();
    expect([settings.darkMode, settings.fontSize, settings.language, settings.themeColor]).toEqual([true, 22, 'ar', Swatches.purple]);
    expect(settings.biometricLoginEnabled).toBe(true);

    settings.setRTL(false);
    settings.setLanguage('en');
    await saved();
    expect(await stored()).toMatchObject({ rtl: false, language: 'en', darkMode: true, fontSize: 22, themeColor: 'purple' });
    // Both sides are sorted because the order in which the store returns its keys is not part of
    // the check.
    expect(Object.keys(await stored()).sort()).toEqual([...TEN_KEYS].sort());
  });

  // Names match exactly: a capital, a leading space, an empty text or an unknown colour all fall
  // back to blue.
  test.each([['Green'], ['pink'], [''], ['BLUE'], [' teal']])(
    'a stored theme colour %p loads as blue and is saved back as "blue"',
    async (name) => {
      const prefs = await SharedPreferences.getInstance();
      await prefs.setString('themeColor', name);
      const settings = await loadedSettings();
      expect(settings.themeColor).toBe(Swatches.blue);
      // An unrelated change is enough to replace the unusable name, since every save rewrites the
      // colour from the swatch held in memory.
      settings.setDarkMode(true);
      await saved();
      expect((await stored()).themeColor).toBe('blue');
    },
  );

  test.each(['green', 'orange', 'purple', 'red', 'teal', 'blue'] as const)('the colour %s survives a save and a reload', async (name) => {
    const settings = await loadedSettings();
    settings.setThemeColor(Swatches[name]);
    await saved();
    expect((await stored()).themeColor).toBe(name);
    // Dropping the shared instance makes the next provider read the persisted values instead of
    // ones still held in memory.
    SharedPreferences.resetInstance();
    expect((await loadedSettings()).themeColor).toBe(Swatches[name]);
  });

  // The scale is the font size divided by 16, the default: 12 / 16 = 0.75 and 24 / 16 = 1.5.
  test.each<[number, number]>([
    [12, 0.75],
    [14, 0.875],
    [16, 1],
    [18, 1.125],
    [20, 1.25],
    [22, 1.375],
    [24, 1.5],
  ])('font size %p scales the theme text by %p', async (fontSize, scale) => {
    const settings = await loadedSettings();
    settings.setFontSize(fontSize);
    const theme = buildTheme({ dark: settings.darkMode, color: settings.themeColor, fontSize: settings.fontSize });
    expect(theme.textScale).toBe(scale);
    // Compared approximately, because multiplying by the scale can leave a floating-point
    // remainder.
    expect(theme.fonts.bodyMedium.fontSize).toBeCloseTo(MD3LightTheme.fonts.bodyMedium.fontSize * scale);
  });
});

describe('SettingsProvider.updateFcmTokenForEmployee', () => {
  let server: StandInServer;
  // Both values are process-wide statics, kept here so that the teardown can put them back.
  const savedOverride = Deployment.serverRootOverride;
  const savedEnvironment = EnvironmentConfig.environment;

  beforeAll(async () => {
    server = await startStandInServer({
      routes: [{ method: 'POST', path: '/save-fcm-token', handler: () => json(200, { status: true }) }],
    });
    // The override has to be in place before the environment is selected; the teardown repeats the
    // same order with the development root, then restores the saved pair.
    Deployment.serverRootOverride = server.url;
    EnvironmentConfig.selectForStartup();
  });

  afterAll(async () => {
    await server.close();
    Deployment.serverRootOverride = Deployment.developmentRoot;
    EnvironmentConfig.selectForStartup();
    Deployment.serverRootOverride = savedOverride;
    EnvironmentConfig.setEnvironment(savedEnvironment);
  });

  beforeEach(() => {
    // Empties the array in place, so each test counts only its own requests while the server keeps
    // using the same array.
    server.state.received.length = 0;
  });

  // Takes the employee as raw stored text, not an object, so that a test can also store the
  // literal "null".
  async function signedInAs(employee: string) {
    await SessionToken.write('session-tok');
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString('employee', employee);
  }

  // "NoToken" travels like any other token; the provider gives it no special treatment. The
  // numeric id 101 arrives as the text "101" because the body is form-encoded.
  test.each<[string, string]>([
    ['NoToken', 'NoToken'],
    ['device-token-1', 'device-token-1'],
  ])('token %p is posted as the form field fcm_token %p', async (token, sent) => {
    await signedInAs(JSON.stringify({ id: 101, name: 'Sara' }));
    const settings = await loadedSettings();
    await settings.updateFcmTokenForEmployee(token);
    expect(server.state.received).toHaveLength(1);
    const [request] = server.state.received;
    expect(request).toMatchObject({
      method: 'POST',
      path: '/api/save-fcm-token',
      body: { employee_id: '101', fcm_token: sent },
      headers: {
        authorization: 'Bearer session-tok',
        accept: 'application/json',
        'content-type': expect.stringContaining('application/x-www-form-urlencoded'),
      },
    });
  });

  // Null and the empty text are both falsy, so the send stops after the employee check and before
  // any request.
  test.each([null, ''])('a push token the device could not give (%p) posts nothing', async (token) => {
    await signedInAs(JSON.stringify({ id: 101 }));
    await expect((await loadedSettings()).updateFcmTokenForEmployee(token)).resolves.toBeUndefined();
    expect(server.state.received).toEqual([]);
  });

  test('an employee id held as text is posted as that text', async () => {
    await signedInAs(JSON.stringify({ id: '55' }));
    await (await loadedSettings()).updateFcmTokenForEmployee('t');
    expect(server.state.received[0].body).toEqual({ employee_id: '55', fcm_token: 't' });
  });

  // No "employee" key exists here, which reads as the state "absent". The notification setting is
  // saved by its own path, so it does not depend on the token being sent.
  test('without a stored employee record nothing is posted and the setting is saved all the same', async () => {
    await SessionToken.write('session-tok');
    const settings = await loadedSettings();
    settings.setNotifications(false);
    await expect(settings.updateFcmTokenForEmployee('NoToken')).resolves.toBeUndefined();
    await saved();
    expect(server.state.received).toEqual([]);
    expect((await stored()).notifications).toBe(false);
  });

  // Unlike the test above, the key exists but holds the JSON text "null"; both states end quietly
  // without a request.
  test('a stored employee "null" (no employee record) posts nothing and settles', async () => {
    await signedInAs('null');
    await expect((await loadedSettings()).updateFcmTokenForEmployee('NoToken')).resolves.toBeUndefined();
    expect(server.state.received).toEqual([]);
  });
});
