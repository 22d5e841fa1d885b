/*
 * Drives a GpsTrackingProvider through punch in, punch out, status checks, manual uploads and
 * permission requests, with a harness acting as the server and the platform objects set by hand.
 * Each test starts signed in, arranges the permission, network or server state, and usually calls
 * open() to get a provider whose first checks have finished. It then compares the returned
 * boolean, the provider's fields, the stored preferences and the requests the server received. The
 * platform objects are shared by all the tests, so afterEach disposes the provider and puts back
 * the values they changed.
 */
import { startTrackingHarness, type TrackingHarness } from '../../test_support/tracking_harness';
import { GpsTrackingPointModel } from '../models/gps_tracking_point_model';
import { backgroundService } from '../platform/background_service';
import { batteryOptimizationChannel } from '../platform/battery_optimization';
import { location } from '../platform/location';
import { networkInfo } from '../platform/network_info';
import { GpsBackgroundService } from '../services/gps_background_service';
import { GpsLocalDatabase } from '../services/gps_local_database';
import { SharedPreferences } from '../utils/shared_preferences';
import { GpsTrackingProvider } from './gps_tracking_provider';

let h: TrackingHarness;
let holder: GpsTrackingProvider | null = null;
/**
 * A shallow copy taken while the module loads, before a test changes anything; afterEach copies
 * four of its fields back. The settingsOpened counter is not among them, so it keeps growing from
 * test to test.
 */
const saved = { ...location };

beforeEach(async () => {
  h = await startTrackingHarness();
  await h.signIn('employee@zolva.test');
});

afterEach(async () => {
  // Disposing clears the refresh interval and drops the logout listener, so this provider does no
  // more work while the harness closes or the next test runs.
  holder?.dispose();
  holder = null;
  Object.assign(location, { permission: saved.permission, background: saved.background, serviceEnabled: saved.serviceEnabled, backgroundOnRequest: saved.backgroundOnRequest });
  networkInfo.type = 'wifi';
  jest.restoreAllMocks();
  await h.close();
});

/**
 * Waiting for initialization matters: startTracking and requestBackgroundPermission look at the
 * hasLocationPermission flag that the first check stored, not at the platform. A test must
 * therefore set location.permission before it calls this.
 */
async function open(): Promise<GpsTrackingProvider> {
  holder = new GpsTrackingProvider();
  await holder.initialization;
  return holder;
}

/**
 * Filters the server's log anew on each call, so a length taken earlier is a snapshot to compare
 * with later.
 */
const received = (path: string) => h.server.state.received.filter((r) => r.path === `/api/gps-tracking/${path}`);

/**
 * Queues points one second apart from 07:00:00 UTC on 10 March 2026 (month 2 counts from zero), so
 * index 0 is the oldest. The local id joins employee and index, which keeps two employees' points
 * distinct; a second call for the same employee would repeat ids.
 */
async function queuePoints(count: number, employeeId = 101): Promise<void> {
  const db = new GpsLocalDatabase();
  for (let i = 0; i < count; i++) {
    await db.insertPoint(
      new GpsTrackingPointModel({
        localId: `q-${employeeId}-${i}`,
        employeeId,
        attendanceLogInId: 512,
        trackedAt: new Date(Date.UTC(2026, 2, 10, 7, 0, 0) + i * 1000).toISOString(),
        latitude: 24.7,
        longitude: 46.6,
      }),
    );
  }
  await db.close();
}

describe('startTracking', () => {
  test('without location permission: false, the message, nothing sent', async () => {
    location.permission = 'denied';
    const t = await open();
    expect(await t.startTracking(512)).toBe(false);
    expect(t.errorMessage).toBe('يجب منح إذن الموقع أولاً');
    expect(received('start-session')).toHaveLength(0);
  });

  test('tracking disabled for the employee: false, the message, not tracking', async () => {
    h.tracking.disabledEmployees.add(101);
    const t = await open();
    expect(await t.startTracking(512)).toBe(false);
    expect([t.isTracking, t.trackingEnabled, t.errorMessage]).toEqual([false, false, 'التتبع الجغرافي غير مفعّل لهذا الموظف.']);
    expect(await backgroundService.isRunning()).toBe(false);
  });

  test('accepted: the session and "is_tracking" are stored before the exemption request and the service start', async () => {
    const t = await open();
    const order: string[] = [];
    const prefs = await SharedPreferences.getInstance();
    // Read at the moment of each call, so every entry in the order list shows what was already
    // stored by then: "true/true" means the flag is set and a session text exists.
    const stored = () => `${prefs.getBool('is_tracking')}/${prefs.getString('current_gps_session') !== null}`;
    jest.spyOn(batteryOptimizationChannel, 'invokeMethod').mockImplementation(async (m) => {
      order.push(`${m} ${stored()}`);
      // Answering false to the "is ignoring" question is what makes the provider go on to the
      // exemption request, giving the second entry in the list.
      return false;
    });
    jest.spyOn(GpsBackgroundService.instance, 'startService').mockImplementation(async () => void order.push(`start ${stored()}`));
    expect(await t.startTracking(512)).toBe(true);
    expect(order).toEqual(['isIgnoringBatteryOptimizations true/true', 'requestIgnoreBatteryOptimizations true/true', 'start true/true']);
    expect([t.isTracking, t.trackingEnabled, t.trackingInterval, t.currentSession?.clockInLogId]).toEqual([true, true, 30, 512]);
  });

  test('a tracking service that does not start: false, and the holder’s words, not what the platform threw', async () => {
    const t = await open();
    // The rejection comes after the session was stored, in the last step of startTracking. Its
    // catch discards the thrown text and builds the message from fixed words.
    jest.spyOn(GpsBackgroundService.instance, 'startService').mockRejectedValue(new Error('Foreground service start not allowed: mAllowStartForeground false'));
    expect(await t.startTracking(512)).toBe(false);
    expect(t.errorMessage).toBe('خطأ: تعذّر إتمام العملية');
  });

  test('an app already exempt is not asked again', async () => {
    batteryOptimizationChannel.ignoring = true;
    const t = await open();
    await t.startTracking(512);
    expect(batteryOptimizationChannel.calls).toEqual(['isIgnoringBatteryOptimizations']);
  });
});

describe('stopTracking', () => {
  test('1200 waiting points: the 1000 oldest go up in one batch, then everything stops; true', async () => {
    const t = await open();
    await t.startTracking(512);
    await backgroundService.settled();
    await queuePoints(1200);
    expect(await t.stopTracking(513)).toBe(true);
    // Only the last request is measured, so uploads made before the punch out do not matter. With
    // 1200 points queued and a limit of 1000, indexes 0 to 999 go up, 07:00:00 to 07:16:39, and
    // 200 stay queued.
    expect(received('submit-points').map((r) => (r.body.points as unknown[]).length).slice(-1)).toEqual([1000]);
    expect((received('submit-points').slice(-1)[0].body.points as { tracked_at: string }[])[0].tracked_at).toBe('2026-03-10T07:00:00.000Z');
    // The session in memory is the one the server returned for the stop, with its punch-out id,
    // while the stored copy is already cleared.
    expect([t.isTracking, t.trackingEnabled, t.currentSession?.clockOutLogId, await backgroundService.isRunning()]).toEqual([false, false, 513, false]);
    expect((await SharedPreferences.getInstance()).getString('current_gps_session')).toBeNull();
  });

  test('offline: nothing sent, the local stop happens, false with the connection failure', async () => {
    const t = await open();
    await t.startTracking(512);
    await backgroundService.settled();
    await queuePoints(3);
    // Both settings are needed: the connection type "none" makes the last upload return before it
    // submits, and the network being down makes the stop-session call fail. The local stop runs
    // between the two, so the result is false although tracking has ended.
    h.network.down();
    networkInfo.type = 'none';
    const before = received('submit-points').length;
    expect(await t.stopTracking(513)).toBe(false);
    expect(received('submit-points')).toHaveLength(before);
    expect(t.errorMessage).toMatch(/^خطأ في الاتصال: /);
    expect([t.isTracking, await backgroundService.isRunning(), await new GpsLocalDatabase().getUnsyncedPointsCount()]).toEqual([false, false, 3]);
  });
});

describe('checkTrackingStatus', () => {
  test('after a reboot (tracking stored, service gone) the first check starts the service', async () => {
    let t = await open();
    await t.startTracking(512);
    await backgroundService.settled();
    // Only the service dies here; the stored flag and session survive. The next provider finds
    // them, sees no running service, and starts it once the server confirms that tracking is
    // enabled and active.
    backgroundService.kill();
    t.dispose();
    SharedPreferences.resetInstance();
    t = await open();
    await backgroundService.settled();
    expect([t.isTracking, await backgroundService.isRunning(), h.servicePrefs.getInt('current_attendance_log_id')]).toEqual([true, true, 512]);
  });

  test('the server has tracking disabled while the phone tracks: the service stops and the session is removed', async () => {
    const t = await open();
    await t.startTracking(512);
    await backgroundService.settled();
    h.tracking.disabledEmployees.add(101);
    await t.checkTrackingStatus(true);
    expect([t.isTracking, t.trackingEnabled, t.currentSession, await backgroundService.isRunning()]).toEqual([false, false, null, false]);
    expect((await SharedPreferences.getInstance()).getString('current_gps_session')).toBeNull();
  });

  test('the status request fails: its message, and the stored tracking state stays', async () => {
    const t = await open();
    await t.startTracking(512);
    await backgroundService.settled();
    h.network.down();
    await t.checkTrackingStatus(true);
    expect(t.errorMessage).toMatch(/^خطأ في الاتصال: /);
    expect([t.isTracking, t.trackingEnabled, t.currentSession?.clockInLogId, await backgroundService.isRunning()]).toEqual([true, true, 512, true]);
  });

  test('the server tracks while the phone does not (signed in again): tracking resumes with the server’s session', async () => {
    const t = await open();
    await t.startTracking(512);
    await backgroundService.settled();
    // Logout clears the phone's state but leaves the session open on the server. After the new
    // sign-in the server still reports it as active, and the provider takes the id 512 from that
    // reply.
    await h.logout();
    expect([t.isTracking, t.currentSession]).toEqual([false, null]);
    await h.signIn('employee@zolva.test');
    await t.checkTrackingStatus(true);
    await backgroundService.settled();
    expect([t.isTracking, t.currentSession?.clockInLogId, await backgroundService.isRunning()]).toEqual([true, 512, true]);
  });
});

describe('manualSync and the count', () => {
  // The queue is empty in both rows, so the second message also shows that the connection is
  // checked before the queue is read.
  test.each([
    ['no waiting points', () => undefined, 'لا توجد نقاط للمزامنة'],
    ['no connection', () => void (networkInfo.type = 'none'), 'لا يوجد اتصال بالإنترنت'],
  ])('%s', async (_name, arrange, message) => {
    const t = await open();
    arrange();
    await t.manualSync();
    expect(t.errorMessage).toBe(message);
  });

  test('uploads up to 100 of the employee’s points and refreshes the count', async () => {
    await queuePoints(130);
    // Points of an employee who is not signed in. They must affect neither the count, 130 rather
    // than 135, nor the batch: 100 are sent and 30 remain.
    await queuePoints(5, 102);
    const t = await open();
    await t.updateStats();
    expect(t.unsyncedCount).toBe(130);
    await t.manualSync();
    expect(received('submit-points').map((r) => (r.body.points as unknown[]).length)).toEqual([100]);
    expect(t.unsyncedCount).toBe(30);
  });

  test('a reply asking to stop tracking stops it', async () => {
    const t = await open();
    await t.startTracking(512);
    await backgroundService.settled();
    await queuePoints(2);
    // The reply's stop request is only noted during the upload and acted on after the lease is
    // released, because stopTracking takes the same lease for its own last upload. The stop is
    // sent with the punch-in id, 512.
    h.tracking.stopRequested.add(101);
    await t.manualSync();
    expect([t.isTracking, await backgroundService.isRunning()]).toEqual([false, false]);
    expect(received('stop-session')).toHaveLength(1);
  });

  test('the count follows the queue within 10 seconds while the app is open', async () => {
    const t = await open();
    expect(t.unsyncedCount).toBe(0);
    // The timers are faked before the second provider is created, so its refresh interval can be
    // advanced by hand. The functions left real let promises and database work proceed.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
    t.dispose();
    holder = new GpsTrackingProvider();
    await jest.advanceTimersByTimeAsync(900);
    await holder.initialization;
    await queuePoints(4);
    await jest.advanceTimersByTimeAsync(10_000);
    // The interval starts updateStats without waiting for it, so one real turn of the event loop
    // is given for the count to arrive.
    await new Promise(jest.requireActual('timers').setImmediate);
    expect(holder.unsyncedCount).toBe(4);
  });

  test('logout resets the holder; the queued points stay for their employee', async () => {
    const t = await open();
    await t.startTracking(512);
    await backgroundService.settled();
    await queuePoints(3);
    await t.updateStats();
    await h.logout();
    expect([t.isTracking, t.trackingEnabled, t.currentSession, t.errorMessage, t.unsyncedCount, t.trackingInterval]).toEqual([false, false, null, null, 0, 30]);
    expect(await new GpsLocalDatabase().getUnsyncedPointsCount(101)).toBe(3);
  });
});

describe('permissions', () => {
  test('location services off: the request answers false with its message', async () => {
    location.serviceEnabled = false;
    const t = await open();
    expect(await t.requestPermissions(async () => null)).toBe(false);
    expect(t.errorMessage).toBe('يرجى تفعيل خدمة الموقع من إعدادات الجهاز');
  });

  // After a null consent the provider asks the system itself, since the permission is "denied"; a
  // false consent ends the request before any system prompt.
  test.each([
    ['consents', true, 1, true],
    ['refuses', false, 0, false],
    ['cannot be asked (null)', null, 1, true],
  ] as const)('the user %s: the system is asked %i time(s), the answer is %p', async (_name, consent, prompts, answer) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    location.permission = 'denied';
    location.background = 'granted';
    const request = jest.spyOn(location, 'requestPermission');
    const askUser = jest.fn(async () => consent);
    holder = new GpsTrackingProvider();
    const result = holder.requestPermissions(askUser);
    // The request is started without being awaited because it pauses 800 ms before the background
    // check; under fake timers that pause ends only when time is advanced past it.
    await jest.advanceTimersByTimeAsync(1000);
    expect(await result).toBe(answer);
    expect([askUser.mock.calls.length, request.mock.calls.length]).toEqual([1, prompts]);
    request.mockRestore();
  });

  test('the "always" permission refused: a warning, the answer is the while-in-use permission', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    location.permission = 'denied';
    location.background = 'denied';
    location.backgroundOnRequest = 'denied';
    holder = new GpsTrackingProvider();
    const answer = holder.requestPermissions(async () => null);
    await jest.advanceTimersByTimeAsync(1000);
    // A refused background permission only sets the warning. The answer comes from re-reading the
    // permissions afterwards, so true and an error message occur together.
    expect(await answer).toBe(true);
    expect(holder.errorMessage).toBe('تنبيه: لم يتم منح إذن الموقع في الخلفية. التتبع سيعمل فقط عند فتح التطبيق');
    expect([holder.hasLocationPermission, holder.hasBackgroundLocationPermission]).toEqual([true, false]);
  });

  // In the second row the request is never made: a permanent refusal found beforehand opens the
  // settings at once, so its "granted" is not reached.
  test.each([
    ['granted', 'denied', 'granted', true, null, 0],
    ['refused for ever before', 'permanentlyDenied', 'granted', false, 'تم رفض إذن الخلفية نهائياً. يرجى تفعيله يدوياً من الإعدادات', 1],
    ['refused for ever now', 'denied', 'permanentlyDenied', false, 'تم رفض إذن الخلفية. يرجى تفعيله من إعدادات التطبيق', 1],
    ['refused', 'denied', 'denied', false, 'لم يتم منح إذن الموقع في الخلفية', 0],
  ] as const)('requestBackgroundPermission %s', async (_name, before, onRequest, answer, message, settings) => {
    location.background = before;
    location.backgroundOnRequest = onRequest;
    // The counter carries over from earlier tests, so only the difference is compared.
    const opened = location.settingsOpened;
    const t = await open();
    expect(await t.requestBackgroundPermission()).toBe(answer);
    expect([t.errorMessage, location.settingsOpened - opened]).toEqual([message, settings]);
  });
});
