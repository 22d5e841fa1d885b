/*
 * Tests how the session holder turns stored JSON records into answers about the user, and what
 * `clear` removes at logout. The first half writes records to the preferences, loads a new holder
 * and compares its getters. The second half fills the preferences, secure storage, inbox,
 * scheduled notifications and service log, clears the session, then checks what is gone and what
 * stays. It ends with a real local HTTP server that holds replies back until after the clear.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { backgroundService } from '../platform/background_service';
import { keyValueStorage } from '../platform/key_value_storage';
import { localNotifications } from '../platform/local_notifications';
import { secureStorage } from '../platform/secure_storage';
import { createHttpClient, isStaleSessionError } from '../utils/http_client';
import { NotificationDatabase } from '../utils/notification_database';
import { SessionEpoch } from '../utils/session_epoch';
import { SharedPreferences } from '../utils/shared_preferences';
import { SessionProvider } from './session_provider';

/**
 * A key left out is not stored at all, while a key set to null is stored as the text 'null'. The
 * tests rely on that difference.
 */
type Records = { user?: unknown; employee?: unknown; abilities?: unknown };

/** Stores the records as sign-in writes them (JSON texts) and loads a new holder from them. */
async function loadWith(records: Records): Promise<SessionProvider> {
  const prefs = await SharedPreferences.getInstance();
  // Has to finish before `loadFromPrefs`, which reads these keys.
  for (const [key, value] of Object.entries(records)) await prefs.setString(key, JSON.stringify(value));
  const session = new SessionProvider();
  await session.loadFromPrefs();
  return session;
}

/**
 * Takes one snapshot of the getters, so a table row can name just the answers it cares about.
 */
function answers(s: SessionProvider) {
  return {
    userType: s.userType,
    isManager: s.isManager,
    employeeId: s.employeeId,
    isAdminWithoutEmployee: s.isAdminWithoutEmployee,
    displayName: s.displayName,
    canManageBiometric: s.canManageBiometric,
    canViewPayroll: s.canViewPayroll,
    canViewAttendanceMatrix: s.canViewAttendanceMatrix,
  };
}

const admin = { type: 'admin', name: 'Admin' };
const staff = { type: 'employee', name: 'Sara' };
const allBackOffice = (granted: boolean) => ({
  canManageBiometric: granted,
  canViewPayroll: granted,
  canViewAttendanceMatrix: granted,
});

describe('SessionProvider answers', () => {
  // The rows fix an order of authority for `isManager`: an "is_manager" ability decides first,
  // then the employee flag, then the user type. A key that is present decides even with a wrong
  // type: the text 'true' on an admin gives false, although the admin type alone would give true.
  // The flag counts as 1 or true, but not as '1'. An employee id that is no whole number, such as
  // 'abc' or 1.5, reads as null, which makes an admin one without an employee.
  test.each<[string, Records, Partial<ReturnType<typeof answers>>]>([
    [
      'nothing stored',
      {},
      { userType: null, isManager: false, employeeId: null, isAdminWithoutEmployee: false, displayName: '', ...allBackOffice(false) },
    ],
    [
      'abilities deny manager: employee flag 1 and a back-office type do not count',
      { user: admin, employee: { id: 3, is_manager: 1 }, abilities: { is_manager: false } },
      { isManager: false, ...allBackOffice(true) },
    ],
    ['abilities "is_manager" as the text "true"', { user: admin, abilities: { is_manager: 'true' } }, { isManager: false }],
    ['abilities "is_manager" as the number 1', { user: admin, abilities: { is_manager: 1 } }, { isManager: false }],
    ['abilities "is_manager" true', { user: staff, employee: { id: 3 }, abilities: { is_manager: true } }, { isManager: true }],
    [
      'abilities without "is_manager" leave it to the employee flag',
      { user: staff, employee: { id: 3, is_manager: 1 }, abilities: { view_payroll: true } },
      { isManager: true, canViewPayroll: true, canManageBiometric: false },
    ],
    ['no abilities, employee flag 1', { user: staff, employee: { id: 3, is_manager: 1 } }, { isManager: true }],
    ['no abilities, employee flag true', { user: staff, employee: { id: 3, is_manager: true } }, { isManager: true }],
    ['no abilities, employee flag "1"', { user: staff, employee: { id: 3, is_manager: '1' } }, { isManager: false }],
    [
      'no abilities, no flag, a back-office type',
      { user: admin, employee: { id: 3, is_manager: 0 } },
      { userType: 'admin', isManager: true, isAdminWithoutEmployee: false, ...allBackOffice(true) },
    ],
    ['type "employee"', { user: staff, employee: { id: 3 } }, { userType: 'employee', isManager: false, ...allBackOffice(false) }],
    ['no type', { user: { name: 'X' } }, { userType: null, isManager: false, ...allBackOffice(false) }],
    ['type null', { user: { type: null } }, { userType: null, isManager: false, ...allBackOffice(false) }],
    ['employee id as digit text', { user: admin, employee: { id: '123' } }, { employeeId: 123, isAdminWithoutEmployee: false }],
    ['employee id as letters', { user: admin, employee: { id: 'abc' } }, { employeeId: null, isAdminWithoutEmployee: true }],
    ['employee id with a fraction', { user: admin, employee: { id: 1.5 } }, { employeeId: null, isAdminWithoutEmployee: true }],
    ['employee id null', { user: staff, employee: { id: null } }, { employeeId: null, isAdminWithoutEmployee: false }],
    ['employee id a whole number', { user: staff, employee: { id: 42 } }, { employeeId: 42 }],
    ['stored employee "null"', { user: admin, employee: null }, { employeeId: null, isAdminWithoutEmployee: true }],
    [
      'abilities refuse payroll whatever the type',
      { user: admin, abilities: { view_payroll: false } },
      { canViewPayroll: false, canManageBiometric: true, canViewAttendanceMatrix: true },
    ],
    [
      'abilities grant only with the boolean true',
      { user: staff, abilities: { manage_biometric: 'true', view_attendance_matrix: true } },
      { canManageBiometric: false, canViewAttendanceMatrix: true, canViewPayroll: false },
    ],
    ['name present', { user: admin }, { displayName: 'Admin' }],
    ['name not a text', { user: { name: 5 } }, { displayName: '' }],
  ])('%s', async (_, records, expected) => {
    // `toMatchObject` compares the named answers only, so a row says nothing about the ones it
    // leaves out.
    expect(answers(await loadWith(records))).toMatchObject(expected);
  });

  test('stored employee "null" loads as no record', async () => {
    const session = await loadWith({ employee: null });
    expect(session.employee).toBeNull();
  });

  // Each row gives a name, the stored text (null means nothing is written) and the expected
  // storage state. Valid JSON is not enough: a list, 42 and a quoted text all count as
  // 'unreadable', while the literal null has a state of its own.
  test.each<[string, string | null, string]>([
    ['absent', null, 'absent'],
    ['empty', '', 'unreadable'],
    ['not JSON', '{name:', 'unreadable'],
    ['a list', '[{"name":"A"}]', 'unreadable'],
    ['the literal null', 'null', 'null'],
    ['a number', '42', 'unreadable'],
    ['a JSON text', '"admin"', 'unreadable'],
  ])('a stored record that is %s loads as none', async (_, text, state) => {
    const prefs = await SharedPreferences.getInstance();
    // The same text goes under all three keys, so one row covers the decoding of every record.
    if (text !== null) for (const key of ['user', 'employee', 'abilities']) await prefs.setString(key, text);
    const session = new SessionProvider();
    await session.loadFromPrefs();
    expect([session.user, session.employee, session.abilities]).toEqual([null, null, null]);
    // The static reader, for code without the registry, reads them the same way and says how they are stored.
    const stored = await SessionProvider.readStored();
    expect([stored.user, stored.employee, stored.abilities]).toEqual([null, null, null]);
    expect(stored.state).toEqual({ user: state, employee: state, abilities: state });
  });

  test('the static reader gives typed records', async () => {
    const prefs = await SharedPreferences.getInstance();
    // The user's "employee_id" is expected back as the text '9', whereas the employee's own id
    // '123' is expected as the number 123.
    await prefs.setString('user', JSON.stringify({ ...admin, avatar: 'a.png', employee_id: '9' }));
    await prefs.setString('employee', JSON.stringify({ id: '123', is_manager: 1 }));
    await prefs.setString('abilities', JSON.stringify({ view_payroll: false }));
    const { user, employee, abilities, state } = await SessionProvider.readStored();
    expect([user?.type, user?.name, user?.avatar, user?.employeeIdValue]).toEqual(['admin', 'Admin', 'a.png', '9']);
    expect([employee?.id, employee?.hasId, employee?.isManagerFlag]).toEqual([123, true, true]);
    // `names` tells whether the key is present and `grants` whether it is allowed. "view_payroll":
    // false is named but not granted, and the absent "is_manager" is not named.
    expect([abilities?.names('view_payroll'), abilities?.grants('view_payroll'), abilities?.names('is_manager')]).toEqual([true, false, false]);
    expect(state).toEqual({ user: 'record', employee: 'record', abilities: 'record' });
  });

  test('loading notifies once with the decoded records in place', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString('user', JSON.stringify(admin));
    const session = new SessionProvider();
    const seen: unknown[] = [];
    // Records what the holder shows at the moment of each call. One entry equal to `admin`
    // therefore proves both a single notification and that the record was set before it.
    session.addListener(() => seen.push(session.user));
    await session.loadFromPrefs();
    expect(seen).toEqual([admin]);
  });
});

describe('SessionProvider.clear', () => {
  // The spies sit on shared singletons and would otherwise carry over into the next test.
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // Device settings and diagnostics that must outlive a logout. `expectSessionGone` compares the
  // whole persisted store with this object, so a key added here is both written by `signedIn` and
  // required after `clear`.
  const survivors: Record<string, unknown> = {
    darkMode: true,
    rtl: true,
    fontSize: 20,
    language: 'ar',
    notifications: false,
    timeFormat: '12h',
    themeColor: 'teal',
    biometricEnabled: false,
    biometricLoginEnabled: true,
    biometricAttendanceEnabled: false,
    onboarding_complete: true,
    theme: 1,
    app_environment: 'production',
    min_accuracy_meters: 50,
    gps_stats: '{"points":3}',
    gps_diag_entries: ['start'],
  };
  // State of a running attendance tracking, which `clear` must remove. A key that stayed would
  // make the exact comparison with `survivors` fail.
  const tracking: Record<string, unknown> = {
    is_tracking: true,
    current_attendance_log_id: 9,
    current_gps_session: 'gps-1',
    tracking_interval: 60,
    last_track_time: '2025-01-05T09:00:00',
  };

  // Picks the setter by the runtime type. Numbers go through `setInt`, so values in the two tables
  // above should be whole; anything that is no boolean, number or list is stored as text.
  function put(prefs: SharedPreferences, key: string, value: unknown) {
    if (typeof value === 'boolean') return prefs.setBool(key, value);
    if (typeof value === 'number') return prefs.setInt(key, value);
    if (Array.isArray(value)) return prefs.setStringList(key, value);
    return prefs.setString(key, String(value));
  }

  // Builds a device in full use: credentials, settings, tracking keys, one inbox entry, one
  // scheduled notification and the three records. The returned holder already has the records in
  // memory, so a test can see `clear` drop them from there too.
  async function signedIn(): Promise<SessionProvider> {
    await secureStorage.write('token', 'tok');
    await secureStorage.write('username', 'sara@example.com');
    await secureStorage.write('password', 'secret');
    const prefs = await SharedPreferences.getInstance();
    for (const [key, value] of Object.entries({ ...survivors, ...tracking })) await put(prefs, key, value);
    await NotificationDatabase.instance.insertNotification({ id: 'a', title_en: 'Hello' });
    await localNotifications.schedule({ id: 5, channelKey: 'shift', title: 'Shift', body: 'Start' }, new Date(2030, 0, 1), { exact: false });
    // Empties the shared log in place, so a later check sees only what `clear` sent.
    backgroundService.sent.length = 0;
    return loadWith({ user: staff, employee: { id: 7 }, abilities: { is_manager: false } });
  }

  async function expectSessionGone(session: SessionProvider) {
    expect([session.user, session.employee, session.abilities]).toEqual([null, null, null]);
    // The token lives in secure storage, so the comparison of the preferences below would not
    // notice it.
    expect(await secureStorage.read('token')).toBeNull();
    // Exactly the survivors are left in the persisted store, with their values.
    const raw = await keyValueStorage.readAll();
    // Each value is parsed once, so "gps_stats" comes back as its JSON text and not as an object,
    // just as it stands in `survivors`. `toEqual` on the whole object catches a leftover key as
    // well as a lost or changed one.
    expect(Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, JSON.parse(v)]))).toEqual(survivors);
  }

  test('removes the session and tracking keys, empties the inbox, stops the service and keeps the rest', async () => {
    const session = await signedIn();
    let notified = 0;
    session.addListener(() => notified++);
    await session.clear();

    await expectSessionGone(session);
    // Only a lower bound: `clear` may notify more than once on its way.
    expect(notified).toBeGreaterThanOrEqual(1);
    expect(await NotificationDatabase.instance.getAllNotifications()).toEqual([]);
    expect(backgroundService.sent).toEqual(['stopService']);
    // The saved username and password stay although the token goes, so `clear` must delete by key
    // and not wipe secure storage.
    expect(await secureStorage.read('username')).toBe('sara@example.com');
    expect(await secureStorage.read('password')).toBe('secret');
    // Notifications already scheduled on the device are kept; only the stored inbox is emptied.
    expect(localNotifications.scheduled.map((s) => s.notification.id)).toEqual([5]);
  });

  test('a failing inbox still completes every later step, then rejects with its failure', async () => {
    const session = await signedIn();
    const failure = new Error('disk I/O error');
    // Fails one call only, with a known error object that the rejection can be compared with.
    jest.spyOn(NotificationDatabase.instance, 'deleteAll').mockRejectedValueOnce(failure);
    let notified = 0;
    session.addListener(() => notified++);

    // `toBe` asks for the very same error object, not a wrapped copy. The checks after it show
    // that the records, the token and the service were still dealt with despite the rejection.
    await expect(session.clear()).rejects.toBe(failure);
    await expectSessionGone(session);
    expect(notified).toBeGreaterThanOrEqual(1);
    expect(backgroundService.sent).toEqual(['stopService']);
  });

  test('a failing stop of the tracking service is ignored', async () => {
    const session = await signedIn();
    jest.spyOn(backgroundService, 'invoke').mockRejectedValueOnce(new Error('service not running'));
    // Unlike an inbox failure, this one must not reach the caller: `clear` resolves and the inbox
    // still ends up empty.
    await expect(session.clear()).resolves.toBeUndefined();
    await expectSessionGone(session);
    expect(await NotificationDatabase.instance.getUnreadCount()).toBe(0);
  });

  test('ends the session epoch: holders hear of it before the records go', async () => {
    const session = await signedIn();
    const heard: unknown[] = [];
    // Reads the user at the moment the epoch ends. If `clear` dropped the records first, null
    // would be heard instead of `staff`.
    const off = SessionEpoch.onEnded(() => heard.push(session.user));
    try {
      await session.clear();
    } finally {
      // The epoch is shared by the whole module, so the listener has to go even when `clear`
      // throws.
      off();
    }
    expect(heard).toEqual([staff]);
  });

  describe('a reply to a request sent before clear', () => {
    let server: Server;
    let pending: ServerResponse[] = [];
    let url: string;

    beforeAll(async () => {
      // A request to '/slow' is parked unanswered until `answerAll`, while any other path is
      // answered at once.
      server = createServer((req, res) => {
        if (req.url === '/slow') pending.push(res);
        else res.end(JSON.stringify({ ok: true }));
      });
      // Port 0 lets the system choose a free port, so the address can be built only once the
      // server is listening.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });

    afterAll(async () => {
      // `close` waits for open connections to end, so they are cut first; a connection kept alive
      // by a client could otherwise hold up its callback.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    });

    const answerAll = (status: number) => {
      for (const res of pending) {
        res.statusCode = status;
        res.end(JSON.stringify({ message: 'late' }));
      }
      // Starts a new list, so the next case again waits for exactly one parked request.
      pending = [];
    };

    const sentAndWaiting = async (path: string) => {
      const client = createHttpClient({ baseURL: url });
      // Both outcomes become plain text straight away. A rejection that arrives before the test
      // awaits the reply is thus already handled.
      const reply = client.get(path).then(
        () => 'answered',
        (e: unknown) => (isStaleSessionError(e) ? 'stale' : `failed: ${String(e)}`),
      );
      // Waits until the server holds the request, since `clear` must run while it is in flight. It
      // polls up to 200 times with 5 ms between, about one second, and the check below then fails
      // if nothing came.
      for (let i = 0; pending.length === 0 && i < 200; i++) await new Promise((r) => setTimeout(r, 5));
      expect(pending).toHaveLength(1);
      // The promise is wrapped in an object on purpose: an async function that returned `reply`
      // itself would wait for it, and the answer comes only after this function has returned.
      return { client, reply };
    };

    // Both a success and a refusal are tried: neither a late 200 nor a late 401 may count as a
    // reply for the session that follows.
    test.each([[200], [401]])('is dropped as a stale session (status %p)', async (status) => {
      const session = await signedIn();
      const { client, reply } = await sentAndWaiting('/slow');
      // Awaited in full before the server answers, so the reply surely arrives after the session
      // has ended.
      await session.clear();
      answerAll(status);
      expect(await reply).toBe('stale');
      // The same client serves the next session normally.
      await expect(client.get('/fast')).resolves.toMatchObject({ status: 200 });
    });
  });
});
