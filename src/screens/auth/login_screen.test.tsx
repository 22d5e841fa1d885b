/*
 * Runs the sign-in screen inside the whole app against real local HTTP servers and judges it by
 * the route reached, the stored session and the requests received. A shared server plays the
 * normal backend, while small fixtures send fixed, broken or slow replies. Each test arranges
 * server address, stores and biometrics first and opens the screen afterwards, because the screen
 * may prompt for a fingerprint by itself soon after opening. Server records, biometrics, mocks and
 * timers are put back between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { holders, renderApp, routeNames } from '../../../test_support/render_app';
import * as todayAhead from '../../providers/today_ahead';
import { startStandInServer, type StandInServer } from '../../../stand_in_server/server';
import { Deployment } from '../../config/deployment';
import { EnvironmentConfig } from '../../config/environment_config';
import { biometrics } from '../../platform/biometrics';
import { keyValueStorage } from '../../platform/key_value_storage';
import { pushMessaging } from '../../platform/push_messaging';
import { secureStorage } from '../../platform/secure_storage';
import { SettingsProvider } from '../../providers/settings_provider';
import { Palette } from '../../theme/colors';
import { SessionToken } from '../../utils/session_token';
import { SharedPreferences } from '../../utils/shared_preferences';

// Sign-in is judged by where it lands; the landing screens' own work stays out of these tests.
jest.mock('../../main/screen_table', () => {
  // Table entries are functions that return a component, hence the function around landing. The
  // remaining entries, the sign-in screen among them, stay real.
  const actual = jest.requireActual('../../main/screen_table');
  const landing = () => null;
  return { screenTable: { ...actual.screenTable, HomeScreen: () => landing, ManagerShell: () => landing } };
});

/**
 * One text covers an unreachable server, a malformed reply and a failing local store, so the tests
 * below tell these cases apart by their setup and not by the message.
 */
const CONNECTION_ERROR = 'تعذّر الاتصال بالخادم. تأكد من الاتصال وحاول مرة أخرى.';
/**
 * Sign-in goes through real HTTP and several stores, and one fixture alone waits 1200 ms, longer
 * than the library's default wait of one second.
 */
const SLOW = { timeout: 4000 };

let server: StandInServer;
/**
 * Read while the module loads, before a test can change it, so that afterAll can put it back.
 */
const originalRoot = Deployment.serverRootOverride;

/**
 * The override has to be set before selectForStartup runs, as that call makes the configuration
 * choose its server again. Tests that need another server call this before opening the screen.
 */
function pointAt(url: string) {
  Deployment.serverRootOverride = url;
  EnvironmentConfig.selectForStartup();
}

/** A server root whose port answers nothing. */
async function deadRoot(): Promise<string> {
  // Opening a server and closing it again yields a port that was free a moment ago, so connections
  // to it are refused at once instead of running into a timeout. afterEach closes the fixture a
  // second time, which does no harm because close ignores the error and still resolves.
  const fixture = await replyFixture(200, '{}');
  await fixture.close();
  return fixture.url;
}

/** A server that answers every request with the same raw reply. */
async function replyFixture(status: number, text: string, delayMs = 0) {
  // Bodies are kept as raw text, unlike those of the shared server, which the tests compare as
  // objects.
  const requests: { url: string; body: string }[] = [];
  const srv = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Recorded before the delay, so a request is visible here even while its reply is still held
      // back.
      requests.push({ url: req.url ?? '', body });
      setTimeout(() => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(text);
      }, delayMs);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun. The
  // address is therefore read after this wait.
  await new Promise<void>((resolve) => srv.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(srv.address() as AddressInfo).port}`;
  const close = () =>
    new Promise<void>((resolve) => {
      // A server's close waits for its open connections to end. Cutting them first keeps a
      // kept-alive or delayed request from holding up the teardown.
      srv.closeAllConnections();
      srv.close(() => resolve());
    });
  fixtures.push(close);
  return { url, requests, close };
}
/**
 * Close functions of the servers started by the current test. afterEach runs them and empties the
 * list, so a test need not close its own fixture.
 */
let fixtures: (() => Promise<void>)[] = [];

/**
 * Sees the shared server only. A test that points the app at a fixture has to look at that
 * fixture's own requests.
 */
const requestsTo = (path: string) => server.state.received.filter((r) => r.path === `/api${path}`);

async function openLogin() {
  await renderApp({ initialRoute: 'LoginScreen' });
}

/**
 * Returns as soon as the button is pressed and does not wait for the sign-in, so callers wait for
 * a route or a text themselves.
 */
function fillAndSignIn(email: string, password = 'password123') {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

/**
 * Leaves behind what an earlier manual sign-in would: both credentials in secure storage and the
 * biometric switch in the preferences. A replay needs all three.
 */
async function saveCredentials(username = 'employee@zolva.test', password = 'password123') {
  await secureStorage.write('username', username);
  await secureStorage.write('password', password);
  const prefs = await SharedPreferences.getInstance();
  await prefs.setBool('biometricLoginEnabled', true);
}

/**
 * Gathers both stores in one object, with null for what is absent, so that a single comparison can
 * show that nothing at all was kept.
 */
async function storedSession() {
  const prefs = await SharedPreferences.getInstance();
  return {
    token: await SessionToken.read(),
    user: prefs.getString('user'),
    employee: prefs.getString('employee'),
    abilities: prefs.getString('abilities'),
    username: await secureStorage.read('username'),
  };
}

beforeAll(async () => {
  server = await startStandInServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
  Deployment.serverRootOverride = originalRoot;
  EnvironmentConfig.selectForStartup();
});

// The server lives through the whole run, so its records are cleared before each test. Setting
// length to 0 empties the same arrays instead of replacing them. Biometrics start out supported,
// enrolled and answering yes.
beforeEach(() => {
  pointAt(server.url);
  server.state.received.length = 0;
  server.state.fcmTokens.length = 0;
  biometrics.supported = true;
  biometrics.enrolled = ['fingerprint'];
  biometrics.nextAnswer = true;
  biometrics.prompts = [];
});

// Real timers return first, because closing the servers waits for real events and a test may have
// ended with fake timers on.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await Promise.all(fixtures.map((close) => close()));
  fixtures = [];
});

describe('manual sign-in', () => {
  test.each([
    ['an employee', 'employee@zolva.test', 'HomeScreen', 101],
    ['a back-office user without an employee record', 'admin@zolva.test', 'ManagerShell', null],
  ])('%s lands on the right screen with the session stored', async (_, email, landing, employeeId) => {
    await openLogin();
    // The spaces are deliberate: the request body and the saved username must both hold the
    // trimmed address.
    fillAndSignIn(`  ${email} `);

    await waitFor(() => expect(routeNames()).toEqual([landing]), SLOW);
    const [login] = requestsTo('/login');
    expect(login.body).toEqual({ email, password: 'password123', device_id: 'STANDIN.260101.001' });
    const stored = await storedSession();
    expect(stored.token).toMatch(/^[0-9a-f]{60}$/);
    expect(JSON.parse(stored.user!)).toMatchObject({ email });
    // An employee stored as JSON null and one without an id both read as null here, which is what
    // the back-office user should give.
    expect(JSON.parse(stored.employee!)?.id ?? null).toBe(employeeId);
    expect(JSON.parse(stored.abilities!)).toHaveProperty('is_manager');
    // The preference store never holds the token.
    expect((await SharedPreferences.getInstance()).getString('token')).toBeNull();
    // Every manual sign-in saves the credentials and turns biometric sign-in on.
    expect(stored.username).toBe(email);
    expect(await secureStorage.read('password')).toBe('password123');
    expect(holders().lookup(SettingsProvider).biometricLoginEnabled).toBe(true);
  });

  test.each([
    ['an employee', 'employee@zolva.test', 1],
    ['a back-office user without an employee record', 'admin@zolva.test', 0],
  ])("%s: today's status is asked for while the sign-in screen still shows, so that it flies while the home is built", async (_, email, asked) => {
    // Keeps the real function before the spy replaces it, so that the mock can note the current
    // route and still send the request.
    const send = todayAhead.requestTodayAhead;
    const shownWhenAsked: string[][] = [];
    jest.spyOn(todayAhead, 'requestTodayAhead').mockImplementation((language) => {
      shownWhenAsked.push(routeNames());
      return send(language);
    });
    await openLogin();
    fillAndSignIn(email);

    await waitFor(() => expect(routeNames()).not.toEqual(['LoginScreen']), SLOW);
    // The route noted at the time of the call proves the order: the status was requested before
    // navigation. The exact list also rules out a second call.
    expect(shownWhenAsked).toEqual(asked ? [['LoginScreen']] : []);
    // Sign-in may land before this request reaches the server, so its arrival is waited for.
    if (asked) await waitFor(() => expect(requestsTo('/attendance/today')).toHaveLength(1), SLOW);
    else expect(requestsTo('/attendance/today')).toHaveLength(0);
  });

  test('a reply without abilities removes those of an earlier sign-in', async () => {
    const fixture = await replyFixture(200, JSON.stringify({ status: true, token: 'tok-1', user: { type: 'employee' }, employee: { id: 5 } }));
    pointAt(fixture.url);
    const prefs = await SharedPreferences.getInstance();
    // Left over from another account. If the sign-in merely skipped a missing field, this manager
    // flag would pass to the new user.
    await prefs.setString('abilities', '{"is_manager":true}');
    await openLogin();
    fillAndSignIn('someone@zolva.test');

    await waitFor(() => expect(routeNames()).toEqual(['HomeScreen']), SLOW);
    expect(await storedSession()).toMatchObject({ token: 'tok-1', employee: '{"id":5}', abilities: null });
  });

  test('empty fields are refused before anything is sent', async () => {
    await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    // Looked up without waiting, since the check of the fields happens in the press itself and
    // involves no request.
    expect(screen.getByText('يرجى إدخال البريد الإلكتروني')).toBeOnTheScreen();
    expect(screen.getByText('يرجى إدخال كلمة المرور')).toBeOnTheScreen();
    expect(requestsTo('/login')).toHaveLength(0);
  });
});

describe('server refusals', () => {
  test('a wrong password shows the server message under the form', async () => {
    await openLogin();
    fillAndSignIn('employee@zolva.test', 'wrong');

    expect(await screen.findByText('Invalid credentials', {}, SLOW)).toBeOnTheScreen();
    expect(routeNames()).toEqual(['LoginScreen']);
    expect(await storedSession()).toMatchObject({ token: null, user: null });
  });

  test.each([
    ['its message', { status: false, message: 'Account locked' }, 'Account locked'],
    ['"Login failed" when it sends none', { status: false }, 'Login failed'],
  ])('HTTP 200 with "status" false shows %s', async (_, reply, shown) => {
    pointAt((await replyFixture(200, JSON.stringify(reply))).url);
    await openLogin();
    fillAndSignIn('employee@zolva.test');

    expect(await screen.findByText(shown, {}, SLOW)).toBeOnTheScreen();
    expect(await SessionToken.read()).toBeNull();
  });

  test.each([
    ['device@zolva.test', 'جهاز غير مسجل', 'هذا الحساب مسجل على جهاز آخر.', 'ما يجب فعله:'],
    ['disabled@zolva.test', 'تطبيق الموبايل معطل', 'تم تعطيل الدخول إلى تطبيق الموبايل لهذا الحساب.', 'يرجى الاتصال بالمدير لتفعيل الدخول إلى تطبيق الموبايل'],
  ])('%s gets its dialog, closed only by its button', async (email, title, message, advice) => {
    await openLogin();
    fillAndSignIn(email);

    expect(await screen.findByText(title, {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText(advice)).toBeOnTheScreen();
    expect(await SessionToken.read()).toBeNull();

    // This is the backdrop around the dialog. Pressing it must have no effect here, unlike in the
    // password reset dialog.
    fireEvent.press(screen.getByLabelText('Close modal'));
    // Gives a closing animation time to finish. Checked at once, the title could still be on
    // screen although the dialog was already on its way out.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.getByText(title)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'حسناً' }));
    await waitFor(() => expect(screen.queryByText(title)).not.toBeOnTheScreen());
    expect(screen.queryByText(message)).not.toBeOnTheScreen();
  });
});

describe('failed sign-in stores nothing', () => {
  // Each root is a function because the table is built before any hook has run. The server then
  // starts inside its own test and is closed after it.
  test.each<[string, () => Promise<string>]>([
    ['no server answers', deadRoot],
    ['the reply is not JSON', async () => (await replyFixture(200, '<html>Bad gateway</html>')).url],
    ['the reply is not an object', async () => (await replyFixture(200, '[true]')).url],
    ['the token is not text', async () => (await replyFixture(200, '{"status":true,"token":42,"user":{},"employee":{"id":1}}')).url],
    ['the message is not text', async () => (await replyFixture(401, '{"status":false,"message":7}')).url],
  ])('%s: the connection error, and no session', async (_, root) => {
    pointAt(await root());
    await openLogin();
    fillAndSignIn('employee@zolva.test');

    expect(await screen.findByText(CONNECTION_ERROR, {}, SLOW)).toBeOnTheScreen();
    expect(routeNames()).toEqual(['LoginScreen']);
    // Username is part of the comparison, so credentials must not be saved either when a sign-in
    // fails.
    expect(await storedSession()).toEqual({ token: null, user: null, employee: null, abilities: null, username: null });
    // The button has to work again after the error, or the user could not retry.
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });
});

test('a store failing half-way leaves no session behind', async () => {
  // Only the write of "employee" fails. Other keys go through the original method, called with the
  // right instance, so whatever was stored before the failure is really there and has to be
  // removed again.
  const setString = SharedPreferences.prototype.setString;
  jest.spyOn(SharedPreferences.prototype, 'setString').mockImplementation(function (this: SharedPreferences, key, value) {
    return key === 'employee' ? Promise.reject(new Error('disk full')) : setString.call(this, key, value);
  });
  await openLogin();
  fillAndSignIn('employee@zolva.test');

  expect(await screen.findByText(CONNECTION_ERROR, {}, SLOW)).toBeOnTheScreen();
  expect(await storedSession()).toEqual({ token: null, user: null, employee: null, abilities: null, username: null });
});

describe('push-token registration', () => {
  test.each<[string, string, () => Promise<void> | void, boolean]>([
    ['notifications on by default, an employee', 'employee@zolva.test', () => undefined, true],
    ['notifications off', 'employee@zolva.test', async () => void (await SharedPreferences.getInstance()).setBool('notifications', false), false],
    ['no employee record', 'admin@zolva.test', () => undefined, false],
    ['no device token', 'employee@zolva.test', () => void (pushMessaging.token = null), false],
  ])('%s', async (_, email, arrange, sent) => {
    await arrange();
    await openLogin();
    fillAndSignIn(email);
    await waitFor(() => expect(routeNames()).not.toEqual(['LoginScreen']), SLOW);

    // Read straight after the route changes, without waiting, so the registration has to reach the
    // server before the app leaves the sign-in screen.
    const requests = requestsTo('/save-fcm-token');
    if (!sent) {
      expect(requests).toHaveLength(0);
      return;
    }
    expect(requests).toHaveLength(1);
    // The id travels as text here, although the sign-in reply carries the number 101.
    expect(requests[0].body).toEqual({ employee_id: '101', fcm_token: 'stand-in-device-token' });
    // The request carries the token of this very sign-in, so the session must be in place before
    // the registration is sent.
    expect(requests[0].headers.authorization).toBe(`Bearer ${await SessionToken.read()}`);
    expect(server.state.fcmTokens).toEqual([{ employee_id: '101', fcm_token: 'stand-in-device-token', email }]);
  });

  test('a failed registration does not stop the sign-in', async () => {
    jest.spyOn(pushMessaging, 'getToken').mockRejectedValue(new Error('no play services'));
    // Silences the log and records it at once, since the skipped registration is visible nowhere
    // else.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openLogin();
    fillAndSignIn('employee@zolva.test');

    await waitFor(() => expect(routeNames()).toEqual(['HomeScreen']), SLOW);
    expect(console.log).toHaveBeenCalledWith('FCM token send skipped (non-fatal): Error: no play services');
  });
});

describe('biometric sign-in', () => {
  test('with saved credentials, prompts by itself 500 ms after opening and replays them', async () => {
    await saveCredentials();
    // Refusing the automatic prompt keeps the app on the sign-in screen, so that the button can be
    // tried afterwards.
    biometrics.nextAnswer = false;
    // Switched on before the screen opens, because a timer started on the real clock would not
    // follow the advances below.
    jest.useFakeTimers();
    await openLogin();
    await act(() => jest.advanceTimersByTimeAsync(380));
    expect(biometrics.prompts).toHaveLength(0);
    // 380 + 220 = 600 ms, so the two checks lie on either side of the 500 ms delay.
    await act(() => jest.advanceTimersByTimeAsync(220));
    expect(biometrics.prompts).toEqual(['Please place your finger for authentication']);
    // The replay below talks to a real server and needs the real clock again.
    jest.useRealTimers();

    biometrics.nextAnswer = true;
    // Installed after the credentials were saved, so it records the writes of the replay alone.
    const writes = jest.spyOn(secureStorage, 'write');
    fireEvent.press(screen.getByLabelText('Sign in with fingerprint'));
    await waitFor(() => expect(routeNames()).toEqual(['HomeScreen']), SLOW);
    expect(requestsTo('/login').map((r) => r.body)).toEqual([
      { email: 'employee@zolva.test', password: 'password123', device_id: 'STANDIN.260101.001' },
    ]);
    // The replay stores the session only; the saved credentials stay as they were.
    expect(writes.mock.calls.map(([key]) => key)).toEqual(['token']);
  });

  test.each<[string, () => Promise<void>]>([
    ['biometric sign-in is off', async () => saveCredentials().then(async () => (await SharedPreferences.getInstance()).setBool('biometricLoginEnabled', false))],
    [
      'biometric sign-in is off and the settings load late',
      async () => {
        await saveCredentials();
        await (await SharedPreferences.getInstance()).setBool('biometricLoginEnabled', false);
        // Drops the loaded preferences, so the app has to read them again through the slowed
        // readAll. The settings then arrive after about 300 ms, and the screen must not take the
        // missing value for "on" meanwhile.
        SharedPreferences.resetInstance();
        // Bound before the spy is set, as calling the method by name inside the mock would end in
        // the mock itself.
        const readAll = keyValueStorage.readAll.bind(keyValueStorage);
        jest.spyOn(keyValueStorage, 'readAll').mockImplementation(async () => {
          await new Promise((resolve) => setTimeout(resolve, 300));
          return readAll();
        });
      },
    ],
    ['no credentials are saved', async () => void (await SharedPreferences.getInstance()).setBool('biometricLoginEnabled', true)],
  ])('no prompt by itself when %s', async (_, arrange) => {
    await arrange();
    jest.useFakeTimers();
    await openLogin();
    // Four times the normal delay, so a late prompt would be caught as well.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(biometrics.prompts).toHaveLength(0);
  });

  test('a prompt answered during a manual sign-in starts no second one', async () => {
    const reply = { status: true, token: 'tok-2', user: { type: 'employee' }, employee: { id: 5 } };
    // The reply takes 1200 ms, so the automatic prompt appears while the manual sign-in is still
    // under way. The prompt is answered with yes, which would normally replay the saved account.
    const fixture = await replyFixture(200, JSON.stringify(reply), 1200);
    pointAt(fixture.url);
    await saveCredentials();
    await openLogin();
    fillAndSignIn('manual@zolva.test');

    await waitFor(() => expect(biometrics.prompts).toHaveLength(1), SLOW);
    await waitFor(() => expect(routeNames()).toEqual(['HomeScreen']), SLOW);
    // The fixture answers every path, so other calls made after landing are filtered out. The body
    // is form-encoded, and the one address in it shows that the saved account was not sent.
    const logins = fixture.requests.filter((r) => r.url === '/api/login');
    expect(logins.map((r) => new URLSearchParams(r.body).get('email'))).toEqual(['manual@zolva.test']);
  });

  test('without saved credentials the button asks for a manual sign-in first', async () => {
    await (await SharedPreferences.getInstance()).setBool('biometricLoginEnabled', true);
    await openLogin();
    const hint = 'Please login manually first to enable biometric login';
    expect(await screen.findByText(hint)).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Sign in with fingerprint'));
    // The hint is already on the screen, and pressing the button adds a second copy, hence two
    // matches.
    expect(await screen.findAllByText(hint)).toHaveLength(2);
    expect(biometrics.prompts).toHaveLength(0);
  });

  test.each<[string, () => void, string]>([
    ['a device without biometrics', () => void (biometrics.supported = false), 'Your device does not support biometric authentication'],
    ['a device with none enrolled', () => void (biometrics.enrolled = []), 'Your device does not support biometric authentication'],
    ['a failing prompt', () => void jest.spyOn(biometrics, 'authenticate').mockRejectedValue(new Error('Sensor busy')), 'Error: the fingerprint check could not be completed'],
    [
      'credentials lost before the replay',
      () =>
        void jest.spyOn(biometrics, 'authenticate').mockImplementation(async () => {
          await secureStorage.remove('password');
          return true;
        }),
      'لا توجد بيانات محفوظة للبصمة.',
    ],
  ])('%s shows its message and sends nothing', async (_, arrange, message) => {
    await saveCredentials();
    // Runs after the credentials are saved and before the screen opens. No button is pressed in
    // this test: the automatic attempt alone must bring up the message. In the last case the
    // password vanishes during the prompt, so the credentials have to be read again after a yes.
    arrange();
    await openLogin();

    expect(await screen.findByText(message, {}, SLOW)).toBeOnTheScreen();
    expect(requestsTo('/login')).toHaveLength(0);
    expect(routeNames()).toEqual(['LoginScreen']);
  });
});

describe('password reset', () => {
  // A function, because server.url does not exist yet when the table is built. The same function
  // also marks, by identity, the cases whose requests the shared server records.
  const standIn = async () => server.url;
  test.each<[string, () => Promise<string>, string, string, string]>([
    ['a known address', standIn, 'employee@zolva.test', 'Password reset link sent to your email', Palette.success],
    ['an unknown address', standIn, 'nobody@zolva.test', "We can't find a user with that email address.", Palette.error],
    ['"sent" in capitals', async () => (await replyFixture(200, '{"message":"Reset link SENT"}')).url, 'a@b.c', 'Reset link SENT', Palette.success],
    ['no connection', deadRoot, 'employee@zolva.test', 'Something went wrong', Palette.error],
  ])('%s', async (_, root, email, result, colour) => {
    pointAt(await root());
    await openLogin();
    fireEvent.changeText(screen.getByTestId('login-email'), ` ${email} `);
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));

    // Matches the whole text, so the "Forgot Password?" button on the form does not count as the
    // dialog title.
    expect(screen.getByText('Forgot Password')).toBeOnTheScreen();
    // The dialog takes over the address exactly as typed, spaces included. Trimming happens on
    // sending, as the request body further down shows.
    expect(screen.getByTestId('login-reset-email')).toHaveDisplayValue(` ${email} `);
    fireEvent.press(screen.getByRole('button', { name: 'Send Reset Link' }));

    // The colour tells success from failure: a reply containing "sent" is green whatever its case,
    // so "Reset link SENT" counts as success.
    expect(await screen.findByText(result, {}, SLOW)).toHaveStyle({ color: colour });
    if (root === standIn) expect(requestsTo('/forgot-password').map((r) => r.body)).toEqual([{ email }]);

    // Tapping outside closes it.
    fireEvent.press(screen.getByLabelText('Close modal'));
    await waitFor(() => expect(screen.queryByText('Forgot Password')).not.toBeOnTheScreen());
  });
});
