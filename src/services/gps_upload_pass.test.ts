/*
 * Drives _performSync over a queue of points in a local database and checks two things after each
 * run: how often each point's instant reached the harness's server, and how many rows the database
 * counts as synced. A test builds its context with serviceContext, fills it with queue, then runs
 * passes, some with writes refused or with the commit never answered. The harness, the signed-in
 * employee and the open handles are module state, renewed around each test.
 */
import { sqliteCommitCount } from '../../test_support/expo_sqlite_mock';
import { startTrackingHarness, type TrackingHarness } from '../../test_support/tracking_harness';
import { GpsTrackingPointModel } from '../models/gps_tracking_point_model';
import { GpsDiagnosticLog } from './gps_diagnostic_log';
import { GpsLocalDatabase } from './gps_local_database';
import { GpsTrackingApiService } from './gps_tracking_api_service';
import { _performSync, type UploadPassContext } from './gps_upload_pass';

let h: TrackingHarness;
let employeeId: number;
const handles: GpsLocalDatabase[] = [];

beforeEach(async () => {
  h = await startTrackingHarness();
  employeeId = await h.signIn('employee@zolva.test');
  // _performSync returns before it takes the lease unless this flag is exactly true, so without it
  // no test would upload anything.
  await h.servicePrefs.setBool('is_tracking', true);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // splice(0) empties the list as it hands the handles over, so none is closed twice and the next
  // test starts with no handles.
  for (const d of handles.splice(0)) await d.close();
  await h.close();
});

/** A service context of its own: its handle on the file, its marks not written yet. */
function serviceContext(leaseOwner = 'service'): UploadPassContext {
  const database = new GpsLocalDatabase();
  handles.push(database);
  return {
    prefs: h.servicePrefs,
    database,
    api: new GpsTrackingApiService(),
    connectionType: async () => 'wifi',
    leaseOwner,
    // A reply that asks for an interval of 30 changes nothing; another positive number would be
    // stored and passed to restartUploadTimer.
    currentPeriod: () => 30,
    restartUploadTimer: () => undefined,
    stopTracking: async () => undefined,
    pendingMarks: new Set(),
  };
}

/** `n` waiting points, a second apart; `bad` are the indexes the server refuses. */
async function queue(ctx: UploadPassContext, n: number, bad: number[] = []): Promise<string[]> {
  const times: string[] = [];
  for (let i = 0; i < n; i++) {
    // Each point needs its own instant because arrivals counts by it. Date.UTC carries seconds
    // over into minutes: index 75 becomes 07:01:15.
    const trackedAt = new Date(Date.UTC(2026, 2, 10, 7, 0, i)).toISOString();
    times.push(trackedAt);
    await ctx.database.insertPoint(
      new GpsTrackingPointModel({ localId: `p-${i}`, employeeId, attendanceLogInId: 512, trackedAt, latitude: bad.includes(i) ? 200 : 24.7, longitude: 46.6 }),
    );
  }
  return times;
}

/** How often each recorded instant reached the server. */
function arrivals(): Record<string, number> {
  const counts: Record<string, number> = {};
  // A refused point leaves no entry here; the 422 test relies on that when it expects no count for
  // times[1].
  for (const p of h.tracking.points) counts[p.point.tracked_at as string] = (counts[p.point.tracked_at as string] ?? 0) + 1;
  return counts;
}
const each = (times: string[], n: number) => Object.fromEntries(times.map((t) => [t, n]));

/** Makes every write to the points fail as a broken file would, until the returned function runs. */
async function refuseWrites(ctx: UploadPassContext): Promise<() => Promise<void>> {
  const handle = await ctx.database.database;
  for (const [name, event] of [['refuse_update', 'UPDATE'], ['refuse_delete', 'DELETE']]) {
    // The triggers abort UPDATE and DELETE on this table only. Inserts and reads still work, so a
    // pass gets as far as the server's answer and fails when it writes the marks.
    await handle.exec(`CREATE TRIGGER ${name} BEFORE ${event} ON gps_tracking_points BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
  }
  return () => handle.exec('DROP TRIGGER refuse_update; DROP TRIGGER refuse_delete');
}

test('an accepted batch of 50 is marked in one commit', async () => {
  const ctx = serviceContext();
  const times = await queue(ctx, 60);
  // Read after the queue is filled, so the 60 inserts do not count towards the three commits.
  const before = sqliteCommitCount();
  await _performSync(ctx);
  // Taking the lease, the batch's marks, giving the lease back.
  expect(sqliteCommitCount() - before).toBe(3);
  expect(arrivals()).toEqual(each(times.slice(0, 50), 1));
  expect(await ctx.database.getStats()).toEqual({ total: 60, synced: 50, unsynced: 10 });
});

test('marks that cannot be written are kept and written in the next pass; their points never go up again', async () => {
  const ctx = serviceContext();
  const times = await queue(ctx, 60);
  const restore = await refuseWrites(ctx);
  await _performSync(ctx);
  expect(ctx.pendingMarks.size).toBe(50);
  await restore();
  // This pass first writes the 50 kept marks, then selects and sends the remaining 10. The third
  // pass finds nothing waiting, which shows that no point goes up twice.
  await _performSync(ctx);
  await _performSync(ctx);
  expect(arrivals()).toEqual(each(times, 1));
  expect([ctx.pendingMarks.size, await ctx.database.getStats()]).toEqual([0, { total: 60, synced: 60, unsynced: 0 }]);
});

test('a crash between the server’s answer and the commit sends that one batch again, and nothing else', async () => {
  const dying = serviceContext('service-1');
  const times = await queue(dying, 120);
  // Settles points 0 to 49, so the pass that dies below is carrying 50 to 99.
  await _performSync(dying);
  // The second pass's answer arrives; the process dies before its commit.
  const settle = jest.spyOn(dying.database, 'settleBatch').mockReturnValue(new Promise(() => undefined));
  // Not awaited, because settleBatch now never resolves. The pass hangs there and its finally
  // block never gives the lease back, just as after a crash.
  void _performSync(dying);
  // Waits in steps of 10 ms, for about 5 seconds at most, until the pass has its answer and tries
  // to commit.
  for (let i = 0; i < 500 && settle.mock.calls.length === 0; i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(settle).toHaveBeenCalled();

  // The next run: a new context, once the dead owner's lease has expired.
  h.advance(120);
  // Its pendingMarks set is empty, so nothing records that 50 to 99 were accepted. The first pass
  // sends them again, the second sends 100 to 119 and the third finds an empty queue.
  const next = serviceContext('service-2');
  for (let pass = 0; pass < 3; pass++) await _performSync(next);
  expect(arrivals()).toEqual({ ...each(times, 1), ...each(times.slice(50, 100), 2) });
  expect(await next.database.getStats()).toMatchObject({ synced: 120, unsynced: 0 });
});

test('the 422 clean-up is written in one commit; when it cannot be, the accepted points are kept and marked later', async () => {
  const ctx = serviceContext();
  const times = await queue(ctx, 5, [1]);
  // The spy still calls the real method, so the triggers can make it fail.
  const settle = jest.spyOn(ctx.database, 'settleBatch');
  const restore = await refuseWrites(ctx);
  await _performSync(ctx);
  // The batch is refused as a whole, then quarantineBatch sends the points singly and hands both
  // lists to one settleBatch call.
  expect(settle.mock.calls).toEqual([[['p-0', 'p-2', 'p-3', 'p-4'], ['p-1']]]);
  expect([...ctx.pendingMarks].sort()).toEqual(['p-0', 'p-2', 'p-3', 'p-4']);
  // The deletion of p-1 was lost too, so settle throws again after keeping the four marks, and
  // _performSync logs the error instead of failing.
  expect((await GpsDiagnosticLog.read(h.servicePrefs)).some((e) => e.includes('disk I/O error'))).toBe(true);
  await restore();
  // The next pass writes the kept marks; only the refused point goes up again, and is deleted.
  await _performSync(ctx);
  expect(arrivals()).toEqual(each([times[0], ...times.slice(2)], 1));
  expect(ctx.pendingMarks.size).toBe(0);
  expect(await ctx.database.getStats()).toEqual({ total: 4, synced: 4, unsynced: 0 });
});
