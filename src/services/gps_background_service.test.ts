import { START_TIME, startTrackingHarness, type TrackingHarness } from '../../test_support/tracking_harness';
import { Environment, EnvironmentConfig } from '../config/environment_config';
import { GpsTrackingPointModel } from '../models/gps_tracking_point_model';
import { backgroundService } from '../platform/background_service';
import { location } from '../platform/location';
import { networkInfo } from '../platform/network_info';
import { simpleNotifications } from '../platform/simple_notifications';
import { GpsTrackingProvider } from '../providers/gps_tracking_provider';
import { SharedPreferences } from '../utils/shared_preferences';
import { _applyEnvironment, GpsBackgroundService } from './gps_background_service';
import { GpsDiagnosticLog, parseDiagnosticEntry } from './gps_diagnostic_log';
import { GpsLocalDatabase } from './gps_local_database';

let h: TrackingHarness;
/**
 * Holders are collected as they are opened, so afterEach can dispose them even when a test fails
 * halfway.
 */
const holders: GpsTrackingProvider[] = [];

beforeEach(async () => {
  h = await startTrackingHarness();
  networkInfo.type = 'wifi';
});

// The connection type and the spies live outside the harness. Without this reset, a test that ends
// offline or with a mocked call would pass that state on to the next one.
afterEach(async () => {
  for (const x of holders.splice(0)) x.dispose();
  jest.restoreAllMocks();
  networkInfo.type = 'wifi';
  await h.close();
});

/** The interface context: a tracking holder after its first checks. */
async function openApp(): Promise<GpsTrackingProvider> {
  const holder = new GpsTrackingProvider();
  holders.push(holder);
  await holder.initialization;
  return holder;
}

/**
 * Waiting for the service to settle lets the point of second 0 be recorded and, when online,
 * uploaded before the test goes on.
 */
async function punchIn(holder: GpsTrackingProvider, logId: number): Promise<void> {
  expect(await holder.startTracking(logId)).toBe(true);
  await backgroundService.settled();
}

/**
 * Counts the points of each batch request received, including batches the server then refused.
 * Points sent singly use another path and are not in here.
 */
const batches = () =>
  h.server.state.received.filter((r) => r.path === '/api/gps-tracking/submit-points').map((r) => (r.body.points as unknown[]).length);
/**
 * The instant serves as the identity of a point in these tests, so order, gaps and repeats can all
 * be checked by comparing lists of instants.
 */
const arrived = () => h.tracking.points.map((p) => p.point.tracked_at as string);
/**
 * Opens its own database object for each look, yet sees the rows the service wrote, because the
 * data is shared and not held by the object.
 */
const queue = () => new GpsLocalDatabase().getStats();
const sinceStart = (t: string) => (Date.parse(t) - START_TIME.getTime()) / 1000;
/** Seconds from the punch in of every recorded point, oldest first. */
async function recordedAt(): Promise<number[]> {
  // The instants are ISO texts of one format in UTC, so sorting them as text is sorting them by
  // time.
  const rows = await (await new GpsLocalDatabase().database).query<{ tracked_at: string }>('SELECT tracked_at FROM gps_tracking_points ORDER BY tracked_at');
  return rows.map((r) => sinceStart(r.tracked_at));
}
/** The instants of the oldest `n` recorded points: what the server must have received, once each and in order. */
async function recordedTimes(n: number): Promise<string[]> {
  const rows = await (await new GpsLocalDatabase().database).query<{ tracked_at: string }>('SELECT tracked_at FROM gps_tracking_points ORDER BY tracked_at LIMIT ?', [n]);
  return rows.map((r) => r.tracked_at);
}
/** Waits (real time) until the condition holds. */
async function until(condition: () => boolean, ms = 5000): Promise<void> {
  // The condition is tested before the deadline, so one that already holds returns at once;
  // otherwise it is polled every 10 ms and the wait ends in an error after ms.
  for (const end = performance.now() + ms; !condition(); ) {
    if (performance.now() > end) throw new Error('the condition never held');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
const entries = async () => (await GpsDiagnosticLog.read(h.servicePrefs)).map((e) => parseDiagnosticEntry(e));

describe('tracking from punch in', () => {
  test('a punch in opens the session and the service records a point every interval and uploads it', async () => {
    await h.signIn('employee@zolva.test');
    const holder = await openApp();
    await punchIn(holder, 512);
    expect(h.tracking.sessions).toMatchObject([{ employee_id: 101, clock_in_log_id: 512, is_active: true }]);
    expect(h.servicePrefs.getInt('current_attendance_log_id')).toBe(512);
    expect(arrived()).toHaveLength(1);

    await h.runFor(90);
    expect(await recordedAt()).toEqual([0, 30, 60, 90]);
    // A point taken in the second of a pass goes up with the next one.
    expect(arrived().map(sinceStart)).toEqual([0, 30, 60]);
    expect(h.tracking.points.every((p) => p.point.attendance_log_in_id === 512 && p.point.employee_id === 101)).toBe(true);
    // Four points were recorded, at 0, 30, 60 and 90. The one of second 90 still waits for the
    // pass at 120.
    expect(await queue()).toMatchObject({ unsynced: 1, synced: 3 });
  });

  test('offline for an hour: 120 points queue up, then go up 50 at a time, oldest first, each once', async () => {
    await h.signIn('employee@zolva.test');
    const holder = await openApp();
    await punchIn(holder, 512);
    networkInfo.type = 'none';
    // 3600 s at one point per 30 s gives 120 waiting points; the point of the punch in went up
    // before the connection was lost.
    await h.runFor(3600);
    expect(await queue()).toMatchObject({ unsynced: 120 });
    expect((await entries()).some((e) => e.detail === 'توقفت: لا يوجد اتصال')).toBe(true);

    networkInfo.type = 'wifi';
    await h.runFor(90);
    // Each pass sends one batch of at most 50. The first leaves 70 of the 120; one new point makes
    // 71 and the second leaves 21; another makes 22 for the third. The leading 1 is the punch in.
    expect(batches()).toEqual([1, 50, 50, 22]);
    expect(arrived()).toEqual(await recordedTimes(123));
    expect(await queue()).toMatchObject({ unsynced: 1, total: 124 });
  });

  test('the server unreachable for a while, then back: every point arrives once, in order', async () => {
    await h.signIn('employee@zolva.test');
    const holder = await openApp();
    await punchIn(holder, 512);
    // The connection type stays "wifi" here, so the service does try to upload and logs a failed
    // reply, unlike the offline case, where it stops before sending.
    h.network.down();
    await h.runFor(600);
    expect(await queue()).toMatchObject({ unsynced: 20 });
    const replies = (await entries()).filter((e) => e.title === 'رد الخادم');
    expect(replies[0].detail).toMatch(/^HTTP — · فشل · NETWORK_ERROR · خطأ في الاتصال: /);

    h.network.up();
    await h.runFor(60);
    // The punch in, the 20 queued points and the one of second 630 have arrived, 22 in all; the
    // point of second 660 is the one left of 23.
    expect(arrived()).toEqual(await recordedTimes(22));
    expect(await queue()).toMatchObject({ unsynced: 1, total: 23 });
  });
});

describe('what the server says', () => {
  test('the server’s stop ends tracking; on resume the local state is cleared and nothing restarts', async () => {
    await h.signIn('employee@zolva.test');
    const holder = await openApp();
    await punchIn(holder, 512);
    // The request to stop reaches the service with the reply to an upload. The point of second 30
    // goes up at 60, so tracking ends there with three points recorded and two sent.
    h.tracking.stopRequested.add(101);
    await h.runFor(60);
    expect(await backgroundService.isRunning()).toBe(false);
    expect(h.servicePrefs.getBool('is_tracking')).toBe(false);
    // Taken before the resume, so that the comparison below shows that checking the status started
    // nothing.
    const starts = backgroundService.starts;

    await holder.checkTrackingStatus(true);
    const prefs = await SharedPreferences.getInstance();
    expect([holder.isTracking, holder.currentSession, prefs.getString('current_gps_session'), prefs.getBool('is_tracking')]).toEqual([
      false,
      null,
      null,
      false,
    ]);
    expect(backgroundService.starts).toBe(starts);
    await h.runFor(120);
    // Unchanged after two more minutes: the third point stays in the queue and no new one is
    // recorded.
    expect(arrived()).toHaveLength(2);
    expect((await queue()).total).toBe(3);
  });

  test('"next_sync_interval" 120 changes the recording and upload period; 0 changes nothing', async () => {
    await h.signIn('employee@zolva.test');
    const holder = await openApp();
    // The punch in uploads its first point, so the reply to it already carries this 0; the period
    // of 30 afterwards shows it was ignored.
    h.tracking.nextSyncInterval = 0;
    await punchIn(holder, 512);
    expect(GpsBackgroundService.currentRun!.currentUploadPeriod).toBe(30);
    h.tracking.nextSyncInterval = 120;
    // The new value comes with the reply to the upload at second 60, so the points of 30 and 60
    // still follow the old interval.
    await h.runFor(60);
    expect([h.servicePrefs.getInt('tracking_interval'), GpsBackgroundService.currentRun!.currentUploadPeriod]).toEqual([120, 120]);
    const passes = (await GpsDiagnosticLog.heartbeat(h.servicePrefs)).tickCount;
    await h.runFor(240);
    // From second 60, a period of 120 s puts passes at 180 and 300, which makes two in these 240
    // s. The recording follows the same two instants.
    expect((await GpsDiagnosticLog.heartbeat(h.servicePrefs)).tickCount - passes).toBe(2);
    expect(await recordedAt()).toEqual([0, 30, 60, 180, 300]);
  });

  test('"should_sync_immediately" makes the next passes run every second', async () => {
    await h.signIn('employee@zolva.test');
    const holder = await openApp();
    h.tracking.shouldSyncImmediately = true;
    await punchIn(holder, 512);
    // The reply to the first upload has already shortened the period to one second, so the five
    // seconds below must bring five passes.
    expect(GpsBackgroundService.currentRun!.currentUploadPeriod).toBe(1);
    const ticksBefore = (await GpsDiagnosticLog.heartbeat(h.servicePrefs)).tickCount;
    await h.runFor(5);
    expect((await GpsDiagnosticLog.heartbeat(h.servicePrefs)).tickCount - ticksBefore).toBe(5);
  });

  test('a new status interval restarts the service: one run, recording every 60 s', async () => {
    await h.signIn('employee@zolva.test');
    const holder = await openApp();
    await punchIn(holder, 512);
    h.tracking.interval = 60;
    await holder.checkTrackingStatus(true);
    await backgroundService.settled();
    expect(backgroundService.sent).toEqual(['stopService']);
    expect([backgroundService.starts, await backgroundService.isRunning(), holder.trackingInterval]).toEqual([2, true, 60]);
    expect((await SharedPreferences.getInstance()).getInt('tracking_interval')).toBe(60);
    // Just the points added after the restart count: in 120 s an interval of 60 s gives two, where
    // the old 30 s would give four and two services side by side would give more.
    const before = (await recordedAt()).length;
    await h.runFor(120);
    expect((await recordedAt()).length - before).toBe(2);
  });

  test('a malformed point makes the batch fail with 422: it is deleted, the good ones go up once', async () => {
    await h.signIn('employee@zolva.test');
    const holder = await openApp();
    await punchIn(holder, 512);
    networkInfo.type = 'none';
    await h.runFor(1800);
    // A latitude of 200 lies outside the range of -90 to 90. The early instant puts the point near
    // the head of the queue, so it falls into the first batch.
    const bad = new GpsTrackingPointModel({
      localId: 'bad',
      employeeId: 101,
      attendanceLogInId: 512,
      trackedAt: '2026-03-10T08:00:01.000Z',
      latitude: 200,
      longitude: 46.6,
    });
    await new GpsLocalDatabase().insertPoint(bad);
    networkInfo.type = 'wifi';
    await h.runFor(60);
    // 62 waiting: the 50 oldest fail together; the first 20 go singly (the bad one is deleted); 42 follow.
    expect(batches().slice(1)).toEqual([50, 42]);
    expect(h.server.state.received.filter((r) => r.path === '/api/gps-tracking/submit-point')).toHaveLength(20);
    expect((await entries()).find((e) => e.title === 'عزل الدفعة')?.detail).toBe('أُرسلت 19 فرادى · حُذفت 1 فاسدة');
    // The 63 rows are the good points from second 0 to 1860; the bad one is gone, and the newest
    // waits for the next pass.
    expect(await queue()).toMatchObject({ unsynced: 1, total: 63 });
    expect(arrived()).toEqual(await recordedTimes(62));
  });

  test('a geofence refusal that stops tracking shows both notices and stops the service', async () => {
    await h.signIn('employee@zolva.test');
    const holder = await openApp();
    h.tracking.geofenceViolation = { continueTracking: false };
    await punchIn(holder, 512);
    // Looks at the last two notices in the order shown: first the violation, then the end of
    // tracking.
    expect(simpleNotifications.shown.slice(-2).map((n) => [n.id, n.channelId, n.title])).toEqual([
      [1, 'geofence_channel', 'مخالفة سور جغرافي'],
      [3, 'geofence_channel', 'توقف التتبع'],
    ]);
    expect(await backgroundService.isRunning()).toBe(false);
    // The refused point is kept in the queue and not dropped.
    expect(await queue()).toMatchObject({ unsynced: 1 });
  });
});

describe('a service that dies or outlives its session', () => {
  test('killed with a queue, the app reopened: the service starts again and every point arrives once', async () => {
    await h.signIn('employee@zolva.test');
    let holder = await openApp();
    await punchIn(holder, 512);
    networkInfo.type = 'none';
    await h.runFor(300);
    // A kill leaves the stored tracking state behind, and the reopened app picks it up: the holder
    // finds itself tracking and starts the service again.
    backgroundService.kill();
    holder.dispose();
    // A new interface context, as after the process was ended.
    SharedPreferences.resetInstance();
    networkInfo.type = 'wifi';
    holder = await openApp();
    await backgroundService.settled();
    expect([await backgroundService.isRunning(), holder.isTracking]).toEqual([true, true]);
    await h.runFor(60);
    // Eleven points up to second 300, one at the restart and two in the minute after it make 14;
    // the newest still waits.
    expect(await queue()).toMatchObject({ unsynced: 1, total: 14 });
    expect(arrived()).toEqual(await recordedTimes(13));
  });

  test('"stopService" lost at logout: the service stops at the tick after its next reload', async () => {
    await h.signIn('employee@zolva.test');
    const holder = await openApp();
    await punchIn(holder, 512);
    // Swallows the message to the service, so the stored state is its one remaining way to learn
    // of the logout. That it still runs after 5 s shows the message was really lost.
    jest.spyOn(backgroundService, 'invoke').mockResolvedValue();
    await h.logout();
    await h.runFor(5);
    expect(await backgroundService.isRunning()).toBe(true);
    await h.runFor(30);
    expect(await backgroundService.isRunning()).toBe(false);
  });

  test('logout, then another employee: the first employee’s points go up only under the first employee', async () => {
    await h.signIn('employee@zolva.test');
    const holder = await openApp();
    await punchIn(holder, 512);
    networkInfo.type = 'none';
    // Ten points of employee 101 are now waiting; the eleventh, from the punch in, is already on
    // the server.
    await h.runFor(300);
    expect(await holder.stopTracking(513)).toBe(true);
    await h.logout();
    networkInfo.type = 'wifi';

    await h.signIn('manager@zolva.test');
    await holder.checkTrackingStatus();
    await holder.updateStats();
    // The holder counts the waiting points of the signed-in employee alone, so the ten of the
    // other one stay out of the count and out of the manual sync.
    expect(holder.unsyncedCount).toBe(0);
    await holder.manualSync();
    expect(holder.errorMessage).toBe('لا توجد نقاط للمزامنة');
    await punchIn(holder, 600);
    await h.runFor(120);
    expect(await holder.stopTracking(601)).toBe(true);
    const firstEmployee = h.tracking.points.filter((p) => p.point.employee_id === 101);
    // Still just the punch in point: neither the passes nor the punch out of the second employee
    // sent anything for 101.
    expect(firstEmployee).toHaveLength(1);
    expect(await new GpsLocalDatabase().getUnsyncedPointsCount(101)).toBe(10);
    await h.logout();

    await h.signIn('employee@zolva.test');
    await holder.updateStats();
    expect(holder.unsyncedCount).toBe(10);
    await holder.manualSync();
    // Without an employee id the count covers everybody, so this also shows that nothing of the
    // second employee was left behind.
    expect(await new GpsLocalDatabase().getUnsyncedPointsCount()).toBe(0);
    expect(h.tracking.points.every((p) => p.point.employee_id === p.senderEmployeeId)).toBe(true);
    expect(h.tracking.points.filter((p) => p.point.employee_id === 101)).toHaveLength(11);
  });

  test('logout while an upload is out: its reply still marks the points; after the next sign-in each point reached the server once', async () => {
    await h.signIn('employee@zolva.test');
    const holder = await openApp();
    await punchIn(holder, 512);
    networkInfo.type = 'none';
    await h.runFor(300);
    const waiting = (await queue()).unsynced;
    expect(waiting).toBeGreaterThan(5);

    // The next pass sends the queue; the server stores it, its reply is held back meanwhile.
    networkInfo.type = 'wifi';
    const sent = batches().length;
    h.network.holdReplies();
    // Not awaited yet: the pass cannot finish while its reply is held back, and the logout has to
    // happen in between.
    const ticking = h.runFor(30);
    await until(() => batches().length > sent);
    await h.logout();
    h.network.releaseReplies();
    await ticking;
    const rows = await (await new GpsLocalDatabase().database).query<{ tracked_at: string; is_synced: number }>('SELECT tracked_at, is_synced FROM gps_tracking_points');
    const stored = new Set(arrived());
    // The queue plus the punch in point, which went up earlier, must all be marked as synced
    // although the session ended before the reply came.
    expect(rows.filter((r) => stored.has(r.tracked_at)).map((r) => r.is_synced)).toEqual(Array(waiting + 1).fill(1));

    await h.signIn('employee@zolva.test');
    await holder.checkTrackingStatus();
    await holder.manualSync();
    // Moves the clock past the last recorded instant, because the checks below take equal instants
    // for the same point.
    h.advance(5);
    await punchIn(holder, 520);
    await h.runFor(90);
    expect(await holder.stopTracking(521)).toBe(true);
    const times = arrived();
    expect(new Set(times).size).toBe(times.length);
    // The set shows that nothing arrived twice; this shows that nothing is missing. The total is
    // used without subtracting one because the punch out also sends the newest point.
    expect(times).toEqual(await recordedTimes((await queue()).total));
  });

  test('an upload of the interface and a pass of the service at the same moment send each point once', async () => {
    await h.signIn('employee@zolva.test');
    const holder = await openApp();
    await punchIn(holder, 512);
    networkInfo.type = 'none';
    await h.runFor(600);
    networkInfo.type = 'wifi';
    await holder.updateStats();
    // Both start with the same 20 waiting points in front of them, so each could send what the
    // other is sending.
    await Promise.all([holder.manualSync(), h.runFor(30)]);
    await h.runFor(30);
    const total = (await queue()).total;
    expect(arrived()).toEqual(await recordedTimes(total - 1));
  });
});

describe('punch out', () => {
  test('with a stuck upload lease, recording ends at the punch out; the points recorded before it reach the server once', async () => {
    await h.signIn('employee@zolva.test');
    const holder = await openApp();
    await punchIn(holder, 512);
    await h.runFor(60);
    // An uploader took the lease and died: the lease frees itself only when it expires, a minute on.
    const other = new GpsLocalDatabase();
    // Taken at second 60 for 75 s, the lease holds until 135. The checks up to second 130
    // therefore run while uploads are blocked.
    expect(await other.tryAcquireUploadLease('service:gone', 75_000)).toBe(true);
    await h.runFor(30);
    const recorded = (await queue()).total;
    expect((await queue()).unsynced).toBeGreaterThan(0);

    // Left pending, since the punch out waits for the upload. The 40 s that follow pass second
    // 120, when another point would be due if recording were still on.
    const stopping = holder.stopTracking(513);
    await h.runFor(40);
    expect((await queue()).total).toBe(recorded);
    // The lease is given back under the owner name that took it, and the waiting punch out can
    // then send the rest and close the session.
    await other.releaseUploadLease('service:gone');
    expect(await stopping).toBe(true);
    expect(arrived()).toEqual(await recordedTimes(recorded));
    expect(h.tracking.sessions).toMatchObject([{ clock_in_log_id: 512, clock_out_log_id: 513, is_active: false }]);
    // This connection was opened by the test itself, so the test closes it.
    await other.close();
  });
});

describe('the start sequence', () => {
  test('clean-up at start: points without log or with an unreadable time go; an earlier log’s points stay and go up', async () => {
    await h.signIn('employee@zolva.test');
    const db = new GpsLocalDatabase();
    // Gives a valid point of the earlier log 400; each call below changes just the fields its case
    // is about.
    const p = (localId: string, fields: Partial<ConstructorParameters<typeof GpsTrackingPointModel>[0]>) =>
      new GpsTrackingPointModel({ localId, employeeId: 101, attendanceLogInId: 400, trackedAt: '2026-03-09T16:00:00.000Z', latitude: 24.7, longitude: 46.6, ...fields });
    await db.insertPoint(p('earlier-log', {}));
    await db.insertPoint(p('no-log', { attendanceLogInId: null }));
    await db.insertPoint(p('blank', { attendanceLogInId: 512, trackedAt: '2026-03-09 16:00:01.000Z' }));
    await db.insertPoint(p('uploaded-no-log', { attendanceLogInId: null, isSynced: true }));
    const holder = await openApp();
    await punchIn(holder, 512);
    // The point of the earlier log is older, so it arrives before the first point of log 512.
    expect(h.tracking.points.map((x) => x.point.attendance_log_in_id)).toEqual([400, 512]);
    // The three rows are the earlier log's point, the one already uploaded without a log and the
    // new first point. Missing a log removes a point just while it is unsynced.
    expect(await queue()).toMatchObject({ total: 3, unsynced: 0 });
  });

  test('without "current_attendance_log_id": no clean-up, no first point, the entry names null', async () => {
    await h.signIn('employee@zolva.test');
    // Starts the service with the tracking flag alone, bypassing the holder, so that no attendance
    // log id is stored.
    await h.servicePrefs.setBool('is_tracking', true);
    await backgroundService.start();
    await backgroundService.settled();
    expect(await queue()).toMatchObject({ total: 0 });
    const start = (await entries()).find((e) => e.title === 'بدء الخدمة');
    expect(start?.detail).toBe(`عزلة جديدة · فاصل 30 ث · سجل الحضور null · الخادم ${EnvironmentConfig.baseUrl}`);
  });

  test('startService(512, 60) leaves the stored state, and the next point comes 60 s after the first', async () => {
    await h.signIn('employee@zolva.test');
    // No holder is involved in this start, so the test stores the session itself.
    await (await SharedPreferences.getInstance()).setString('current_gps_session', JSON.stringify({ employee_id: 101, clock_in_log_id: 512 }));
    await GpsBackgroundService.instance.startService(512, 60);
    const prefs = await SharedPreferences.getInstance();
    expect([prefs.getInt('current_attendance_log_id'), prefs.getInt('tracking_interval'), prefs.getBool('is_tracking'), prefs.getInt('last_track_time')]).toEqual([512, 60, true, 0]);
    expect(backgroundService.config).toMatchObject({ channelId: 'gps_tracking_channel', notificationId: 888, notificationTitle: 'Location Tracking', startOnBoot: true });
    await backgroundService.settled();
    const first = await new GpsLocalDatabase().getStats();
    await h.runFor(59);
    // Nothing may change up to second 59; the single second after it must add exactly one point,
    // which pins the interval from both sides.
    expect(await new GpsLocalDatabase().getStats()).toEqual(first);
    await h.runFor(1);
    expect((await new GpsLocalDatabase().getStats()).total).toBe(first.total + 1);
  });

  test('a recording that outlasts the interval does not start a second one', async () => {
    await h.signIn('employee@zolva.test');
    const holder = await openApp();
    await punchIn(holder, 512);
    // A placeholder until the mocked call runs and puts its own resolver here; calling release
    // then ends the position request.
    let release: () => void = () => undefined;
    // Set after the punch in, so the first point is not counted among the calls.
    const spy = jest.spyOn(location, 'getCurrentPosition').mockImplementation(
      () => new Promise((resolve) => (release = () => resolve({ latitude: 24.7, longitude: 46.6, accuracy: 5, altitude: 0, speed: 0, heading: 0, timestamp: 0 }))),
    );
    h.advance(30);
    const slow = backgroundService.tick();
    // These 40 ticks reach past the next due time at 30 s while the first position request is
    // still open. They are not awaited, so the loop cannot hang on a blocked recording.
    for (let i = 0; i < 40; i++) {
      h.advance(1);
      void backgroundService.tick();
    }
    // Real time for the pending ticks to get as far as a second position request, if they were
    // going to make one.
    await new Promise((r) => setTimeout(r, 20));
    expect(spy).toHaveBeenCalledTimes(1);
    release();
    // Lets the held recording finish before afterEach closes the harness.
    await slow;
  });
});

describe('_applyEnvironment', () => {
  // An unknown name and a missing one both select production, so just the exact text "staging"
  // leads away from it.
  test.each([
    ['staging', Environment.staging],
    ['production', Environment.production],
    ['qa', Environment.production],
    [null, Environment.production],
  ])('"app_environment" %p selects %p', async (name, env) => {
    const prefs = await SharedPreferences.getInstance();
    // For null the key is removed, which tests an absent setting and not one with an odd text.
    if (name === null) await prefs.remove('app_environment');
    else await prefs.setString('app_environment', name);
    await _applyEnvironment(prefs);
    expect(EnvironmentConfig.environment).toBe(env);
  });
});
