/*
 * Drives the recorder's functions with scripted location fixes and checks what reached the
 * database, the preferences and the diagnostic log. A recording test queues its fixes, builds a
 * context whose preferences hold the log id and the session, runs one function, then reads back
 * the stored points or the log entry. The accuracy loop pauses on setTimeout, so tests whose fixes
 * miss the limit run on a fake clock, while those that get a good fix at once need no waiting.
 */
import { battery } from '../platform/battery';
import { location, LocationTimeoutError, type Position } from '../platform/location';
import { SharedPreferences } from '../utils/shared_preferences';
import { GpsDiagnosticLog, parseDiagnosticEntry } from './gps_diagnostic_log';
import { GpsLocalDatabase } from './gps_local_database';
import { _collectFirstPoint, _collectGpsPoint, _getAccuratePosition, type RecorderContext } from './gps_point_recorder';

const fix = (accuracy: number | null, speed: number | null = 0): Position => ({
  latitude: 24.7,
  longitude: 46.6,
  accuracy,
  altitude: 610,
  speed,
  heading: 90,
  timestamp: 0,
});

/** The location facility answers these fixes in turn (an Error rejects that request). */
function fixes(...answers: (Position | Error)[]) {
  // Each answer serves one request, in order. Once they are used up the spy falls through to the
  // real method, so a test lists as many answers as the code will ask for. A rejection is created
  // only when its request arrives, so an unused Error leaves no unhandled rejection behind.
  const spy = jest.spyOn(location, 'getCurrentPosition');
  for (const a of answers) spy.mockImplementationOnce(() => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a)));
  return spy;
}

/**
 * A session given as a string is stored untouched, which lets a test plant text that is not JSON;
 * anything else is serialised. A null logId leaves its key unwritten. The queue function writes
 * straight to the database, so stored() sees a point as soon as the recorder returns.
 */
async function context(session: unknown = { employee_id: 101, attendance_employee_id: 5101, clock_in_log_id: 42 }, logId: number | null = 42) {
  const prefs = await SharedPreferences.getInstance();
  if (logId !== null) await prefs.setInt('current_attendance_log_id', logId);
  await prefs.setString('current_gps_session', typeof session === 'string' ? session : JSON.stringify(session));
  const database = GpsLocalDatabase.instance;
  const ctx: RecorderContext = { prefs, database, battery, queuePoint: async (p) => void (await database.insertPoint(p)) };
  return ctx;
}

const stored = async () => GpsLocalDatabase.instance.getUnsyncedPoints(10);
const lastEntry = async () => parseDiagnosticEntry((await GpsDiagnosticLog.read())[0] ?? '');

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('_getAccuratePosition', () => {
  // All three accuracies miss 50, so a pause follows each try, the last included: 3 × 2000 = 6000
  // ms. At 5999 ms the promise is still open; 1 ms later it gives the smallest value, 70, not the
  // latest.
  test('80, 70, 90 m against 50: the 70 m fix after three requests and three 2-second pauses', async () => {
    jest.useFakeTimers();
    const spy = fixes(fix(80), fix(70), fix(90));
    let result: Position | null = null;
    void _getAccuratePosition(50).then((p) => (result = p));
    await jest.advanceTimersByTimeAsync(5999);
    expect(result).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(result!.accuracy).toBe(70);
    expect(spy).toHaveBeenCalledTimes(3);
    // Nobody looks at the service's positions: never the system's accuracy dialog.
    expect(spy.mock.calls.every(([o]) => o.accuracy === 'high' && o.timeLimitMs === 5000 && o.mayShowSettingsDialog === false)).toBe(true);
  });

  test('a 30 m first fix is returned at once', async () => {
    const spy = fixes(fix(30));
    expect((await _getAccuratePosition(50)).accuracy).toBe(30);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  // A failed request skips the pause, so real timers cost no time here. The 120 m fix is returned
  // although it exceeds 50: this function only picks a fix, and comparing it with the limit is
  // left to the caller.
  test('three failed tries: one request without a time limit decides', async () => {
    const spy = fixes(new LocationTimeoutError(), new Error('gps off'), new LocationTimeoutError(), fix(120));
    expect((await _getAccuratePosition(50)).accuracy).toBe(120);
    expect(spy).toHaveBeenCalledTimes(4);
    expect(spy.mock.calls[3][0]).toEqual({ accuracy: 'high', mayShowSettingsDialog: false });
  });
});

describe('_collectGpsPoint', () => {
  test('a fix above the limit is skipped with an entry naming both, to the metre', async () => {
    jest.useFakeTimers();
    fixes(fix(80.4), fix(70.4), fix(90));
    const ctx = await context();
    const done = _collectGpsPoint(ctx);
    await jest.advanceTimersByTimeAsync(6000);
    await done;
    jest.useRealTimers();
    expect(await stored()).toEqual([]);
    expect(await lastEntry()).toMatchObject({ title: 'تجاهل نقطة', detail: 'الدقة 70م > 50م' });
  });

  // Speeds are multiplied by 3.6 and capped: 3 m/s gives 10.8 km/h, while 70 m/s gives 252 and is
  // stored as 220. Negative and missing speeds count as 0. The activity is chosen from metres per
  // second, before the conversion.
  test.each([
    [-1, 0, 'still'],
    [1.2, 4.32, 'walking'],
    [3, 10.8, 'running'],
    [70, 220, 'driving'],
    [null, 0, 'still'],
  ])('fix speed %p m/s is stored as %p km/h, "%s"', async (speed, kmh, activity) => {
    fixes(fix(8, speed));
    await _collectGpsPoint(await context());
    const [p] = await stored();
    expect(p.speed).toBeCloseTo(kmh, 6);
    expect(p.activityType).toBe(activity);
  });

  test('a recorded point carries the session, the log, the battery and a UTC date equal to its instant', async () => {
    // The timers the awaited code may need stay real, so only the date is pinned for this test's
    // purpose. The instant is the last millisecond of a UTC day: a date taken in a zone ahead of
    // UTC would already read 11 March.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout'], now: new Date('2026-03-10T23:59:59.999Z') });
    battery.batteryState = 'full';
    fixes(fix(8));
    await _collectGpsPoint(await context());
    const [p] = await stored();
    expect(p).toMatchObject({
      employeeId: 101,
      attendanceEmployeeId: 5101,
      attendanceLogInId: 42,
      trackedAt: '2026-03-10T23:59:59.999Z',
      trackingDate: '2026-03-10',
      batteryLevel: 87,
      isCharging: true,
      isMockLocation: false,
      provider: 'gps',
      isSynced: false,
    });
    expect(p.localId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(JSON.parse((await SharedPreferences.getInstance()).getString('gps_stats')!)).toEqual({ total: 1, synced: 0, unsynced: 1 });
  });

  test('a battery that cannot be read does not cost the position', async () => {
    battery.failure = new Error('no battery service');
    fixes(fix(8));
    await _collectGpsPoint(await context());
    expect((await stored()).map((p) => [p.batteryLevel, p.isCharging])).toEqual([[null, false]]);
  });

  // The 8 m fix passes the accuracy check, so the refusal must come from the ids. Reading the
  // session stops at the text '101', which leaves the employee id null, just as unparseable text
  // does.
  test.each([
    ['log 42 against a session of log 41', { employee_id: 101, clock_in_log_id: 41 }, 42, 'عدم تطابق الجلسة: log=42 ≠ session=41'],
    ['a session text that is no JSON', '{oops', 42, 'لا يوجد employee_id في الجلسة'],
    ['an employee id that is a text', { employee_id: '101', clock_in_log_id: 42 }, 42, 'لا يوجد employee_id في الجلسة'],
    ['no attendance log id', { employee_id: 101 }, null, 'لا يوجد current_attendance_log_id'],
  ])('%s: no point, the entry says why', async (_name, session, logId, detail) => {
    fixes(fix(8));
    await _collectGpsPoint(await context(session, logId));
    expect(await stored()).toEqual([]);
    expect(await lastEntry()).toMatchObject({ title: 'تجاهل نقطة', detail });
  });

  test('a session without clock_in_log_id is not compared', async () => {
    fixes(fix(8));
    await _collectGpsPoint(await context({ employee_id: 101 }));
    expect(await stored()).toHaveLength(1);
  });
});

describe('_collectFirstPoint', () => {
  // The warm-up accepts up to 100 m, so 90 ends it after one request without a pause; the 8 m fix
  // then passes the default limit of 50. The time is stored in whole seconds.
  test('records one point after a warm-up fix and sets "last_track_time"', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout'], now: new Date('2026-03-10T08:00:00Z') });
    const spy = fixes(fix(90), fix(8));
    const ctx = await context();
    await _collectFirstPoint(ctx);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(await stored()).toHaveLength(1);
    expect(ctx.prefs.getInt('last_track_time')).toBe(Date.parse('2026-03-10T08:00:00Z') / 1000);
  });
});
