import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closeHome, openHome, resetPhone, todayLoaded } from '../../../test_support/open_home';
import { directionAbove, routeNames } from '../../../test_support/render_app';
import { standInServerForTests } from '../../../test_support/stand_in_app_server';
import { dateKey } from '../../../stand_in_server/attendance_book';
import type { Route } from '../../../stand_in_server/router';
import { navigatorKey } from '../../main/navigator_key';
import { biometrics } from '../../platform/biometrics';
import { location, LocationTimeoutError } from '../../platform/location';

const stand = standInServerForTests();

// Tests assign straight to the shared location and biometrics objects, so a value such as a denied
// permission would carry into the next test if nothing put it back.
beforeEach(resetPhone);
afterEach(() => {
  // The home is closed before the mocks are restored, so the screen still meets the spied
  // functions while it goes down.
  closeHome();
  jest.restoreAllMocks();
});

/**
 * Received paths carry the "/api" prefix, while routes given to withRoutes leave it out. The list
 * is filtered anew on each call, so it can be polled inside waitFor.
 */
const punches = () => stand.server().state.received.filter((r) => r.path === '/api/attendance/punch');
const todayFetches = () => stand.server().state.received.filter((r) => r.path === '/api/attendance/today');
const pressPunch = () => fireEvent.press(screen.getByTestId('punch-button'));
/**
 * Gives late work time to happen before a test claims that it did not; act lets React apply any
 * updates made meanwhile.
 */
const settle = (ms = 50) => act(() => new Promise((r) => setTimeout(r, ms)));

/** A punch endpoint answering as given, ahead of the server's own. */
function punchReply(status: number, body: unknown): Route {
  // The handler just answers and writes nothing to the server's attendance, so a test that relies
  // on the recorded punch must use the server's own route.
  return { method: 'POST', path: '/attendance/punch', handler: () => ({ status, body }) };
}

describe('a punch that the server records', () => {
  test('sends the form and headers, hands the log id to tracking, refetches and reports success', async () => {
    const { spies } = await openHome(stand);
    await todayLoaded();
    pressPunch();
    expect(await screen.findByTestId('punch-success-dialog')).toBeTruthy();
    expect(screen.getByText('Checked in successfully')).toBeTruthy();

    const [punch] = punches();
    // toEqual on the key list checks the order of the form fields as well as their names, so
    // adding, dropping or moving a field fails here.
    expect(Object.keys(punch.body)).toEqual(['timestamp', 'longitude', 'latitude', 'location', 'type', 'device_model', 'device_id', 'network_ssid']);
    expect(punch.body).toMatchObject({
      longitude: '46.6753',
      latitude: '24.7136',
      location: 'N/A',
      type: 'in',
      device_model: 'Stand-in Phone',
      device_id: 'STANDIN.260101.001',
      network_ssid: 'Stand-in Wi-Fi',
    });
    // Exactly three fraction digits and no zone suffix: a trailing "Z" or an offset would not
    // match.
    expect(punch.body.timestamp).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(punch.headers).toMatchObject({
      authorization: expect.stringMatching(/^Bearer [0-9a-f]+$/),
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded',
      'accept-language': 'en',
    });
    expect(stand.server().state.attendance.punches).toHaveLength(1);
    // Equality on the whole list also proves that one punch asks for the position once.
    expect(location.requests).toEqual([{ accuracy: 'high', timeLimitMs: 10_000 }]);

    expect(spies.startTracking).toHaveBeenCalledWith(5001);
    expect(await screen.findByText('✅ Location tracking started successfully')).toBeTruthy();
    // One fetch comes from opening the home and one follows the punch. The second is what turns
    // the card to "At work" and its button to "Check-out".
    expect(todayFetches()).toHaveLength(2);
    expect(screen.getByText('At work')).toBeTruthy();
    expect(screen.getByText('Check-out')).toBeTruthy();
  });

  test('today’s status sends exactly its two headers', async () => {
    await openHome(stand);
    await todayLoaded();
    const [today] = todayFetches();
    expect(today.headers.authorization).toMatch(/^Bearer /);
    expect(today.headers['accept-language']).toBe('en');
    // The punch request does send an accept header, so this keeps the two requests from being
    // given one common header set.
    expect(today.headers.accept).toBeUndefined();
  });

  test('a recorded punch whose status refetch fails still reports success; the failure shows on the card', async () => {
    // The punch handler flips this flag, so the status answers 200 while the home opens and 500 on
    // the refetch after the punch.
    let recorded = false;
    await stand.withRoutes([
      {
        method: 'GET',
        path: '/attendance/today',
        handler: () => (recorded ? { status: 500, body: { message: 'db down' } } : { status: 200, body: { status: true, attendance: null } }),
      },
      { method: 'POST', path: '/attendance/punch', handler: () => ((recorded = true), { status: 200, body: { status: true, message: 'Recorded', attendance_log_id: 9 } }) },
    ]);
    await openHome(stand);
    await todayLoaded();
    pressPunch();
    expect(await screen.findByTestId('punch-success-dialog')).toBeTruthy();
    expect(screen.getByText('Recorded')).toBeTruthy();
    // The dialog and the card report separately: the success stays up while the card carries the
    // refetch's error.
    expect(screen.getByText('Server error: 500')).toBeTruthy();
    expect(screen.queryByTestId('punch-error-dialog')).toBeNull();
  });

  test('in Arabic the success text is the fixed one, whatever the server says', async () => {
    await openHome(stand, { settings: { language: 'ar' } });
    await todayLoaded();
    pressPunch();
    expect(await screen.findByText('تم تسجيل حضورك أو انصرافك بنجاح. نتمنى لك يومًا سعيدًا!')).toBeTruthy();
    expect(punches()[0].headers['accept-language']).toBe('ar');
  });
});

describe('tracking hand-off', () => {
  // Each row gives the extra reply fields and the id tracking should start with, null meaning no
  // start. The first row carries both 57 and 3, so expecting 57 proves that "attendance_log_id"
  // wins over the nested id. A top-level "id" does not count for a punch in, and neither does the
  // string '57'.
  test.each<[string, Record<string, unknown>, number | null]>([
    ['"attendance_log_id"', { attendance_log_id: 57, attendance: { id: 3 } }, 57],
    ['only "attendance"."id"', { attendance: { id: 57 } }, 57],
    ['neither', { id: 57 }, null],
    ['a log id that is not a whole number', { attendance_log_id: '57' }, null],
  ])('punch in with %s', async (_, extra, expected) => {
    await stand.withRoutes([punchReply(200, { status: true, message: 'ok', ...extra })]);
    const { spies } = await openHome(stand);
    await todayLoaded();
    pressPunch();
    await screen.findByTestId('punch-success-dialog');
    if (expected === null) expect(spies.startTracking).not.toHaveBeenCalled();
    else expect(spies.startTracking).toHaveBeenCalledWith(expected);
  });

  // The rows walk down the order of preference, with lower-ranked ids present as decoys: 61 beats
  // 3 and 4, then 62 beats 4, then the reply's own "id" 63, then the session's 57, and finally 0.
  // Unlike a punch in, a punch out does accept the top-level "id". The last row has a usable id
  // but tracking is off, so no stop is expected.
  test.each<[string, Record<string, unknown>, boolean, { clockInLogId: number } | null, number | null]>([
    ['"attendance_log_id"', { attendance_log_id: 61, attendance: { id: 3 }, id: 4 }, true, null, 61],
    ['"attendance"."id"', { attendance: { id: 62 }, id: 4 }, true, null, 62],
    ['the reply\'s "id"', { id: 63 }, true, null, 63],
    ['no id: the session\'s punch in', {}, true, { clockInLogId: 57 }, 57],
    ['no id and no session: 0', {}, true, null, 0],
    ['tracking off: no stop', { attendance_log_id: 61 }, false, null, null],
  ])('punch out with %s', async (_, extra, tracking, session, expected) => {
    // A clock_out of '00:00:00' stands for not yet checked out, so the card offers "Check-out" and
    // the press sends type "out".
    const today = { status: true, attendance: { clock_in: '08:00:00', clock_out: '00:00:00' } };
    await stand.withRoutes([{ method: 'GET', path: '/attendance/today', handler: () => ({ status: 200, body: today }) }, punchReply(200, { status: true, ...extra })]);
    const home = await openHome(stand);
    // The tracking object comes from openHome, so it is set after opening, but before the press
    // that reads it.
    home.tracking.isTracking = tracking;
    home.tracking.currentSession = session as never;
    await todayLoaded();
    expect(screen.getByText('Check-out')).toBeTruthy();
    pressPunch();
    await screen.findByTestId('punch-success-dialog');
    // Compared with null and not by truthiness, because 0 is one of the expected ids.
    if (expected === null) expect(home.spies.stopTracking).not.toHaveBeenCalled();
    else {
      expect(home.spies.stopTracking).toHaveBeenCalledWith(expected);
      expect(await screen.findByText('Location tracking stopped')).toBeTruthy();
    }
    expect(punches()[0].body.type).toBe('out');
  });

  test('tracking that cannot start leaves the punch a success and says why', async () => {
    const home = await openHome(stand);
    // Mimics a refused start: the reason is left in errorMessage and the call resolves to false
    // instead of throwing. The notice on screen must quote that reason.
    home.spies.startTracking.mockImplementation(async () => {
      home.tracking.errorMessage = 'التتبع الجغرافي غير مفعّل لهذا الموظف.';
      return false;
    });
    await todayLoaded();
    pressPunch();
    await screen.findByTestId('punch-success-dialog');
    expect(await screen.findByText('Notice: التتبع الجغرافي غير مفعّل لهذا الموظف.')).toBeTruthy();
  });
});

describe('a punch the server refuses', () => {
  test('"status" false: the server\'s message in the failure dialog, laid out left to right', async () => {
    await openHome(stand, { settings: { language: 'ar', rtl: true } });
    await todayLoaded();
    // Recorded after the card has loaded, so the card still offers a punch in that the server then
    // refuses. Recorded earlier, the status would already show the employee as checked in.
    stand.server().state.attendance.record({ email: 'employee@zolva.test', employeeId: 101, time: '08:00:00', date: dateKey(new Date()), fields: {} });
    pressPunch();
    await screen.findByTestId('punch-failure-dialog');
    // The app runs right to left here, so finding "ltr" above both the message and the title shows
    // that the dialog sets its own direction.
    expect(directionAbove('You are already checked in.')).toBe('ltr');
    expect(directionAbove('خطأ')).toBe('ltr');
    expect(screen.getByText('موافق')).toBeTruthy();
  });

  // Neither body has a usable message: one lacks the field and the other holds a single space,
  // which must count as empty.
  test.each<[string, unknown]>([
    ['without "message"', { error: 'boom' }],
    ['with a blank "message"', { status: false, message: ' ' }],
  ])('status 500 with a JSON body %s: "Punch failed!"', async (_name, body) => {
    await stand.withRoutes([punchReply(500, body)]);
    await openHome(stand);
    await todayLoaded();
    pressPunch();
    await screen.findByTestId('punch-failure-dialog');
    expect(screen.getByText('Punch failed!')).toBeTruthy();
  });

  test('a 401 with a JSON body logs out without any dialog', async () => {
    await openHome(stand);
    await todayLoaded();
    // Revoked after the status has loaded, so that the punch itself is what meets the 401.
    stand.server().state.revokeAll();
    pressPunch();
    // The whole stack must be the login screen alone, with no home left underneath to go back to.
    await waitFor(() => expect(routeNames()).toEqual(['LoginScreen']));
    expect(screen.queryByTestId('punch-failure-dialog')).toBeNull();
    expect(screen.queryByTestId('punch-error-dialog')).toBeNull();
    // Let the guard finish, as a new sign-in would.
    act(() => navigatorKey.replace('LoginScreen'));
  });

  test('a body that is not a JSON object ends in the error dialog, and the card asks the server again', async () => {
    // The status is 200, so it is the string body and not the code that leads to the error dialog.
    await stand.withRoutes([punchReply(200, '<html>gateway</html>')]);
    await openHome(stand);
    await todayLoaded();
    pressPunch();
    await screen.findByTestId('punch-error-dialog');
    expect(screen.getByText('Error: the reply could not be read')).toBeTruthy();
    await waitFor(() => expect(todayFetches()).toHaveLength(2));
  });

  test('no reply at all: the error dialog with the failure', async () => {
    await openHome(stand);
    await todayLoaded();
    // Closing the server after loading makes both the punch and the status refetch fail, hence the
    // dialog and then the card's own error.
    await stand.server().close();
    pressPunch();
    await screen.findByTestId('punch-error-dialog');
    // The app's words, not the client's message.
    expect(screen.getByText('Error: the server could not be reached')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Failed to fetch attendance.')).toBeTruthy());
  });
});

describe('location before the punch', () => {
  test('the permission dialog cancelled: the lasting permission message, nothing posted', async () => {
    // Set before the press, since the permission is looked at on the way to the punch.
    location.permission = 'denied';
    await openHome(stand);
    await todayLoaded();
    pressPunch();
    expect(await screen.findByText('Location Permission Required')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(await screen.findByText('Location permission is required to record attendance')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
    expect(punches()).toEqual([]);
  });

  test('consent, then the system grants it: the punch goes on', async () => {
    location.permission = 'denied';
    await openHome(stand);
    await todayLoaded();
    pressPunch();
    // "I Understand" is the app's own explanation; agreeing to it leads to the system's request,
    // which grants the permission here.
    fireEvent.press(await screen.findByText('I Understand'));
    await screen.findByTestId('punch-success-dialog');
    expect(punches()).toHaveLength(1);
  });

  // The middle column holds functions so that each arrangement runs inside its own test. Run while
  // the table is built, they would change the shared objects before beforeEach.
  test.each<[string, () => void, string]>([
    ['services off', () => (location.serviceEnabled = false), 'Please enable location services in device settings'],
    [
      'no position at all',
      () => {
        // Both parts are needed: after a timeout alone the punch falls back on the last known
        // position.
        jest.spyOn(location, 'getCurrentPosition').mockRejectedValue(new LocationTimeoutError());
        location.lastKnown = null;
      },
      "Couldn't determine your location. Check that GPS is on and try again",
    ],
  ])('%s: its message, nothing posted', async (_, arrange, message) => {
    arrange();
    await openHome(stand);
    await todayLoaded();
    pressPunch();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(punches()).toEqual([]);
  });

  test('a failing position query: the location error dialog, nothing posted', async () => {
    jest.spyOn(location, 'getCurrentPosition').mockRejectedValue(new LocationTimeoutError());
    // Here the fallback query rejects instead of finding nothing, and that difference turns the
    // short message into the error dialog.
    jest.spyOn(location, 'getLastKnownPosition').mockRejectedValue(new Error('provider gone'));
    await openHome(stand);
    await todayLoaded();
    pressPunch();
    await screen.findByTestId('location-error-dialog');
    // The app's words, not what the location facility threw.
    expect(screen.getByText('Could not get device location: the location service did not answer.')).toBeTruthy();
    expect(punches()).toEqual([]);
  });

  test('the last known position is posted when no fresh fix comes', async () => {
    jest.spyOn(location, 'getCurrentPosition').mockRejectedValue(new LocationTimeoutError());
    location.lastKnown = { latitude: 21.5, longitude: 39, accuracy: 40, altitude: null, speed: null, heading: null };
    await openHome(stand);
    await todayLoaded();
    pressPunch();
    await screen.findByTestId('punch-success-dialog');
    // Whole degrees are posted with a decimal, so 39 becomes '39.0', while 21.5 stays '21.5'.
    expect(punches()[0].body).toMatchObject({ latitude: '21.5', longitude: '39.0' });
  });
});

describe('one tap, one punch', () => {
  test('two quick taps send one punch', async () => {
    await openHome(stand);
    await todayLoaded();
    // Nothing is awaited between the presses, so the second lands while the first punch is still
    // running.
    pressPunch();
    pressPunch();
    await screen.findByTestId('punch-success-dialog');
    // The success dialog may appear before a stray second request arrives, so the count waits a
    // little longer.
    await settle(100);
    expect(punches()).toHaveLength(1);
  });

  test('the button shows a spinner and is disabled while the punch runs', async () => {
    // A placeholder until the handler runs and stores the real resolver.
    let release: () => void = () => undefined;
    await stand.withRoutes([
      {
        method: 'POST',
        path: '/attendance/punch',
        handler: () => new Promise((resolve) => (release = () => resolve({ status: 200, body: { status: true } }))),
      },
    ]);
    await openHome(stand);
    await todayLoaded();
    pressPunch();
    expect(await screen.findByTestId('punch-spinner')).toBeTruthy();
    expect(screen.getByTestId('punch-button')).toBeDisabled();
    // The request must have reached the server before release is called; otherwise the placeholder
    // would run and the reply would stay pending.
    await waitFor(() => expect(punches()).toHaveLength(1));
    release();
    await screen.findByTestId('punch-success-dialog');
    await waitFor(() => expect(screen.getByTestId('punch-button')).toBeEnabled());
  });
});

describe('biometric confirmation', () => {
  // Switching this setting on sends the press through the fingerprint overlay instead of straight
  // to the punch.
  const confirm = () => openHome(stand, { settings: { biometricAttendanceEnabled: true } });

  test('a match punches once, with the prompt\'s reason', async () => {
    await confirm();
    await todayLoaded();
    pressPunch();
    await screen.findByTestId('punch-success-dialog');
    expect(biometrics.prompts).toEqual(['يرجى وضع إصبعك للتحقق']);
    expect(punches()).toHaveLength(1);
  });

  test('a match after "إلغاء" does nothing, and the button is disabled while the overlay shows', async () => {
    let answer: (matched: boolean) => void = () => undefined;
    // The prompt hangs until the test calls answer, which lets "إلغاء" come first and the match
    // afterwards.
    jest.spyOn(biometrics, 'authenticate').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await confirm();
    await todayLoaded();
    pressPunch();
    expect(await screen.findByText('استخدم البصمة لتأكيد العملية')).toBeTruthy();
    expect(screen.getByTestId('punch-button')).toBeDisabled();
    // Pressed again while the overlay is up; the single authenticate call checked at the end shows
    // it had no effect.
    pressPunch();
    fireEvent.press(screen.getByText('إلغاء'));
    expect(screen.queryByTestId('punch-biometric-overlay')).toBeNull();
    // A positive answer that comes too late: the confirmation was cancelled, so no punch may
    // follow.
    await act(async () => answer(true));
    await settle(100);
    expect(punches()).toEqual([]);
    expect(biometrics.authenticate).toHaveBeenCalledTimes(1);
  });

  test('three failed matches: two counted messages, then the limit; nothing posted', async () => {
    biometrics.nextAnswer = false;
    await confirm();
    await todayLoaded();
    pressPunch();
    expect(await screen.findByText('فشل التحقق بالبصمة ❌ (محاولة 1 من 3)')).toBeTruthy();
    // Each retry comes after a one-second pause, which is as long as the library's default wait,
    // so the later messages get 2000 ms.
    expect(await screen.findByText('فشل التحقق بالبصمة ❌ (محاولة 2 من 3)', {}, { timeout: 2000 })).toBeTruthy();
    expect(await screen.findByText('تم تجاوز عدد المحاولات المسموح بها. حاول مرة أخرى.', {}, { timeout: 2000 })).toBeTruthy();
    expect(biometrics.prompts).toHaveLength(3);
    expect(screen.queryByTestId('punch-biometric-overlay')).toBeNull();
    expect(punches()).toEqual([]);
  });

  test('"إلغاء" during the pause after a failed match: no further prompt', async () => {
    biometrics.nextAnswer = false;
    await confirm();
    await todayLoaded();
    pressPunch();
    await screen.findByText('فشل التحقق بالبصمة ❌ (محاولة 1 من 3)');
    fireEvent.press(screen.getByText('إلغاء'));
    // 1200 ms outlasts the 1000 ms retry pause, so a second prompt would have shown up by now.
    await settle(1200);
    expect(biometrics.prompts).toHaveLength(1);
  });

  test('a prompt that throws: the app’s words, not what the platform threw; nothing posted', async () => {
    jest.spyOn(biometrics, 'authenticate').mockRejectedValue(new Error('BiometricPrompt: HW_UNAVAILABLE'));
    await confirm();
    await todayLoaded();
    pressPunch();
    expect(await screen.findByText('حدث خطأ: تعذّر إكمال التحقق بالبصمة')).toBeTruthy();
    expect(screen.queryByTestId('punch-biometric-overlay')).toBeNull();
    expect(punches()).toEqual([]);
  });

  test('a device without biometrics: its message, no prompt', async () => {
    biometrics.supported = false;
    await confirm();
    await todayLoaded();
    pressPunch();
    expect(await screen.findByText('الجهاز لا يدعم البصمة أو لم يتم تفعيلها')).toBeTruthy();
    // Support is checked before prompting, so an unsupported device leaves the prompt list empty.
    expect(biometrics.prompts).toEqual([]);
    expect(punches()).toEqual([]);
  });
});
