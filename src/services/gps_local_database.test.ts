/*
 * Checks the point queue against real SQLite files: schema and upgrades, the indexes its
 * statements use, the queue operations, and two contexts working on one file. Tests write through
 * GpsLocalDatabase, and some then open the same file with better-sqlite3 to see what was really
 * stored. The singleton opens its file at the first operation, so a test that wants the schema
 * created or upgraded calls getStats first. Tests that need two contexts build their own
 * instances, one handle apiece.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import * as SQLite from 'expo-sqlite';

import { sqliteCommitCount, sqliteFilePath } from '../../test_support/expo_sqlite_mock';
import { GpsTrackingPointModel, type GpsTrackingPointFields } from '../models/gps_tracking_point_model';
import { GpsLocalDatabase } from './gps_local_database';

/**
 * Shared by all tests of this file and never reset, so default local ids do not repeat.
 */
let n = 0;
/**
 * A point one second later than the one before. Date.UTC carries seconds above 59 into the
 * minutes, so n = 75 gives 08:01:15 and long lists still rise in time. Fields passed in override
 * the defaults.
 */
function point(fields: Partial<GpsTrackingPointFields> = {}): GpsTrackingPointModel {
  n++;
  return new GpsTrackingPointModel({
    localId: `p-${n}`,
    employeeId: 101,
    attendanceLogInId: 7,
    trackedAt: new Date(Date.UTC(2026, 2, 10, 8, 0, n)).toISOString(),
    latitude: 24.7,
    longitude: 46.6,
    ...fields,
  });
}

const iso = (msAgo: number) => new Date(Date.now() - msAgo).toISOString();
/**
 * Retention is 604,800,000 ms, which is 7 of these.
 */
const DAY = 86_400_000;

// Closes the singleton's handle; instances a test built itself are not reached from here.
afterEach(async () => {
  await GpsLocalDatabase.closeForTests();
});

describe('GpsLocalDatabase schema', () => {
  test('a new file holds both tables, the five indexes and user_version 3', async () => {
    // Opening is lazy: this read is what creates the file and its schema. The handle is then
    // closed before the file is inspected.
    await GpsLocalDatabase.instance.getStats();
    await GpsLocalDatabase.closeForTests();
    const raw = new Database(sqliteFilePath('gps_tracking.db'));
    const columns = (t: string) => (raw.prepare(`PRAGMA table_info(${t})`).all() as { name: string; notnull: number; dflt_value: string | null }[]);
    expect(columns('gps_tracking_points').map((c) => c.name)).toEqual([
      'id', 'local_id', 'employee_id', 'attendance_employee_id', 'attendance_log_in_id', 'tracking_date', 'tracked_at',
      'latitude', 'longitude', 'accuracy', 'altitude', 'speed', 'heading', 'location_name', 'address', 'activity_type',
      'battery_level', 'is_charging', 'is_mock_location', 'provider', 'is_synced', 'created_at',
    ]);
    // The id is missing from this list because SQLite reports notnull as 0 for a primary key
    // declared without NOT NULL.
    expect(columns('gps_tracking_points').filter((c) => c.notnull).map((c) => c.name)).toEqual(['local_id', 'tracked_at', 'latitude', 'longitude', 'created_at']);
    expect(columns('gps_tracking_sessions')).toHaveLength(18);
    // The name filter leaves out the automatic index SQLite makes for the UNIQUE local_id.
    const indexes = raw.prepare("SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%' ORDER BY name").all();
    expect(indexes).toEqual([
      { name: 'idx_is_synced', tbl_name: 'gps_tracking_points' },
      { name: 'idx_is_synced_employee_tracked_at', tbl_name: 'gps_tracking_points' },
      { name: 'idx_is_synced_tracked_at', tbl_name: 'gps_tracking_points' },
      { name: 'idx_session_active', tbl_name: 'gps_tracking_sessions' },
      { name: 'idx_tracked_at', tbl_name: 'gps_tracking_points' },
    ]);
    expect(raw.pragma('user_version', { simple: true })).toBe(3);
    // Write-ahead mode is stored in the file itself, so a handle that never asked for it sees it
    // too.
    expect(raw.pragma('journal_mode', { simple: true })).toBe('wal');
    raw.close();
  });

  test('a version-1 file is opened as empty tables of the current schema', async () => {
    const raw = new Database(sqliteFilePath('gps_tracking.db'));
    // The table has the current name but other columns. CREATE TABLE IF NOT EXISTS would keep it
    // as it is, so the upgrade from below version 2 has to drop it first.
    raw.exec("CREATE TABLE gps_tracking_points (id INTEGER PRIMARY KEY, lat REAL); INSERT INTO gps_tracking_points (lat) VALUES (1); PRAGMA user_version = 1;");
    raw.close();
    const db = GpsLocalDatabase.instance;
    expect(await db.getStats()).toEqual({ total: 0, synced: 0, unsynced: 0 });
    // The insert names all columns of the current schema and would fail on a leftover old table.
    await db.insertPoint(point());
    expect(await db.getUnsyncedPointsCount()).toBe(1);
  });

  test('a version-2 file with points keeps every point, its state and the lease, and gains the queue’s indexes', async () => {
    const db = GpsLocalDatabase.instance;
    // The points differ in employee, log, speed and mock flag, so a column lost in the upgrade
    // would show. The first and third are marked below; the second and fourth stay waiting.
    const points = [point(), point({ employeeId: 102, attendanceLogInId: null, speed: 3.5, activityType: 'walking' }), point(), point({ isMockLocation: true })];
    for (const p of points) await db.insertPoint(p);
    await db.markAsSynced(points[0].localId!);
    await db.markAsSynced(points[2].localId!);
    // A held lease differs from the default row, which makes its survival visible: opening inserts
    // that row with OR IGNORE and must not reset it.
    await db.tryAcquireUploadLease('service', 60_000);
    await GpsLocalDatabase.closeForTests();
    // The file as version 2 left it: the same tables, without the two indexes added since.
    const v2 = new Database(sqliteFilePath('gps_tracking.db'));
    v2.exec('DROP INDEX idx_is_synced_tracked_at; DROP INDEX idx_is_synced_employee_tracked_at; PRAGMA user_version = 2');
    // The sequence table is part of the comparison because it holds the last id AUTOINCREMENT gave
    // out. NULL fills it up to the three columns of the lease row, as UNION ALL needs equal
    // widths. The CREATE statements show that no table was rebuilt.
    const contents = (raw: Database.Database) => ({
      points: raw.prepare('SELECT * FROM gps_tracking_points ORDER BY id').all(),
      others: raw.prepare('SELECT * FROM gps_upload_lease UNION ALL SELECT name, seq, NULL FROM sqlite_sequence').all(),
      tables: raw.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' ORDER BY name").all(),
    });
    const before = contents(v2);
    v2.close();

    // This read opens the file at user_version 2 and so runs the upgrade.
    expect(await GpsLocalDatabase.instance.getStats()).toEqual({ total: 4, synced: 2, unsynced: 2 });
    await GpsLocalDatabase.closeForTests();
    const v3 = new Database(sqliteFilePath('gps_tracking.db'));
    expect(contents(v3)).toEqual(before);
    // Guards the comparison above, which two empty tables would pass as well.
    expect(before.points).toHaveLength(4);
    expect(v3.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_is_synced_%' ORDER BY name").pluck().all()).toEqual([
      'idx_is_synced_employee_tracked_at',
      'idx_is_synced_tracked_at',
    ]);
    expect(v3.pragma('user_version', { simple: true })).toBe(3);
    v3.close();
    expect((await GpsLocalDatabase.instance.getUnsyncedPoints(50)).map((p) => p.localId)).toEqual([points[1].localId, points[3].localId]);
  });
});

describe('query plans on real SQLite', () => {
  // The wording is SQLite's own plan text. A sort would add a row of its own to the plan, so
  // expecting this single row also proves that the index delivers the order.
  const index = (name: string, terms: string) => `SEARCH gps_tracking_points USING INDEX ${name} (${terms})`;
  // The ids arrive as one JSON array, which SQLite reads as a subquery; the rows are then found
  // through the UNIQUE index on local_id instead of a table scan.
  const byLocalId = ['SEARCH gps_tracking_points USING COVERING INDEX sqlite_autoindex_gps_tracking_points_1 (local_id=?)', 'LIST SUBQUERY 1', 'SCAN json_each VIRTUAL TABLE INDEX 1:'];
  // The outer list has one entry for each statement the operation prepares, the inner one the rows
  // of its plan. Settling a batch with marks and deletions therefore expects two entries.
  test.each<[string, (db: GpsLocalDatabase) => Promise<unknown>, string[][]]>([
    ['the batch, oldest first: no sort of the waiting points', (db) => db.getUnsyncedPoints(50), [[index('idx_is_synced_tracked_at', 'is_synced=?')]]],
    ['one employee’s batch', (db) => db.getUnsyncedPoints(50, 101), [[index('idx_is_synced_employee_tracked_at', 'is_synced=? AND employee_id=?')]]],
    [
      'one employee’s count',
      (db) => db.getUnsyncedPointsCount(101),
      [['SEARCH gps_tracking_points USING COVERING INDEX idx_is_synced_employee_tracked_at (is_synced=? AND employee_id=?)']],
    ],
    ['a batch’s marks and deletions', (db) => db.settleBatch(['p-1'], ['p-2']), [byLocalId, byLocalId]],
    ['the 7-day clean-up', (db) => db.deleteSyncedPointsOlderThan(), [[index('idx_is_synced_tracked_at', 'is_synced=? AND tracked_at<?')]]],
  ])('%s', async (_, operation, plans) => {
    const db = GpsLocalDatabase.instance;
    // Inserting before the spy is set keeps the opening and insert statements out of the recorded
    // calls.
    for (let i = 0; i < 3; i++) await db.insertPoint(point());
    // The probe is opened just to reach the prototype that database handles share. A spy there
    // also catches statements prepared on the queue's handle, which is already open.
    const probe = await SQLite.openDatabaseAsync('probe.db');
    const prepare = jest.spyOn(Object.getPrototypeOf(probe), 'prepareAsync');
    await probe.closeAsync();
    await operation(db);
    const raw = new Database(sqliteFilePath('gps_tracking.db'), { readonly: true });
    // EXPLAIN QUERY PLAN describes a statement without running it, so the deletions can be
    // explained too. Each question mark gets a null, because better-sqlite3 insists on the right
    // number of values.
    const explain = (sql: string) =>
      raw
        .prepare(`EXPLAIN QUERY PLAN ${sql}`)
        .all(...Array.from(sql.matchAll(/\?/g), () => null))
        .map((row) => (row as { detail: string }).detail);
    expect(prepare.mock.calls.map(([sql]) => explain(sql as string))).toEqual(plans);
    raw.close();
    // The spy sits on a shared prototype and would go on recording in later tests.
    prepare.mockRestore();
  });
});

describe('GpsLocalDatabase queue', () => {
  test('inserting a known local_id replaces the row under a new id', async () => {
    const db = GpsLocalDatabase.instance;
    const first = await db.insertPoint(point({ localId: 'same', latitude: 1 }));
    const second = await db.insertPoint(point({ localId: 'same', latitude: 2 }));
    // INSERT OR REPLACE deletes the old row and adds a new one, and AUTOINCREMENT does not reuse
    // ids. Code that holds on to a row id loses the point here; local_id is the lasting key.
    expect(second).not.toBe(first);
    const [only] = await db.getUnsyncedPoints(10);
    expect([await db.getUnsyncedPointsCount(), only.latitude, only.id]).toEqual([1, 2, second]);
  });

  test('the batch is the 50 earliest waiting points, oldest first, whatever the order of insertion', async () => {
    const db = GpsLocalDatabase.instance;
    const points = Array.from({ length: 120 }, () => point());
    // Inserted newest first, so row ids run against time and a batch taken in id order would fail.
    // The copy is needed because reverse changes the array in place.
    for (const p of [...points].reverse()) await db.insertPoint(p);
    const batch = await db.getUnsyncedPoints(50);
    expect(batch.map((p) => p.localId)).toEqual(points.slice(0, 50).map((p) => p.localId));
  });

  test('an employee filter leaves the other employee out of batch and count', async () => {
    const db = GpsLocalDatabase.instance;
    await db.insertPoint(point({ employeeId: 101 }));
    await db.insertPoint(point({ employeeId: 102 }));
    await db.insertPoint(point({ employeeId: 101 }));
    expect((await db.getUnsyncedPoints(50, 102)).map((p) => p.employeeId)).toEqual([102]);
    // Without an employee the count covers everyone: two points of 101 and one of 102 make 3.
    expect([await db.getUnsyncedPointsCount(101), await db.getUnsyncedPointsCount()]).toEqual([2, 3]);
  });

  test('a marked point leaves the queue and counts as synced; marking twice is harmless', async () => {
    const db = GpsLocalDatabase.instance;
    const a = point();
    await db.insertPoint(a);
    await db.insertPoint(point());
    expect(await db.markAsSynced(a.localId!)).toBe(1);
    // SQLite counts the rows the WHERE clause matched, not those whose value changed, so a
    // repeated mark still answers 1. Zero means that the id is not in the table.
    expect(await db.markAsSynced(a.localId!)).toBe(1);
    expect(await db.markAsSynced('unknown')).toBe(0);
    expect(await db.getStats()).toEqual({ total: 2, synced: 1, unsynced: 1 });
    expect((await db.getUnsyncedPoints(10)).map((p) => p.localId)).not.toContain(a.localId);
  });

  test('a batch’s marks and deletions take one commit, and a failure leaves none of them written', async () => {
    const db = GpsLocalDatabase.instance;
    const points = Array.from({ length: 5 }, () => point());
    for (const p of points) await db.insertPoint(p);
    const ids = points.map((p) => p.localId!);
    // The deletions fail after the marks ran, inside the same transaction.
    const handle = await db.database;
    // Bound before the spy replaces it; the mock would otherwise have no way to reach the real
    // transaction.
    const transaction = handle.transaction.bind(handle);
    // Only the first call is intercepted, and in it only statements that begin with DELETE. The
    // message must not contain "busy" or "locked": retryWrite would then try again, meet the real
    // transaction and succeed.
    jest.spyOn(handle, 'transaction').mockImplementationOnce((work) =>
      transaction((tx) =>
        work({ ...tx, run: (sql, params) => (sql.startsWith('DELETE') ? Promise.reject(new Error('disk I/O error')) : tx.run(sql, params)) }),
      ),
    );
    await expect(db.settleBatch(ids.slice(0, 3), ids.slice(3))).rejects.toThrow('disk I/O error');
    // All five are waiting again, so the three marks were rolled back with the failed deletions.
    expect(await db.getStats()).toEqual({ total: 5, synced: 0, unsynced: 5 });
    const before = sqliteCommitCount();
    await db.settleBatch(ids.slice(0, 3), ids.slice(3));
    expect(sqliteCommitCount() - before).toBe(1);
    // Of the five points two are deleted and the three that stay are marked.
    expect(await db.getStats()).toEqual({ total: 3, synced: 3, unsynced: 0 });
  });

  test('deleteUnsyncedPointsByAttendanceLogId keeps log 7, points without log and uploaded points', async () => {
    const db = GpsLocalDatabase.instance;
    const keep7 = point({ attendanceLogInId: 7 });
    // In SQL, NULL != 7 yields NULL rather than true, so a point without a log does not match the
    // deletion.
    const noLog = point({ attendanceLogInId: null });
    const other = point({ attendanceLogInId: 8 });
    const uploaded = point({ attendanceLogInId: 9 });
    for (const p of [keep7, noLog, other, uploaded]) await db.insertPoint(p);
    await db.markAsSynced(uploaded.localId!);
    // Just the point of log 8 goes. Log 9 differs from 7 as well, but its point is already
    // uploaded.
    expect(await db.deleteUnsyncedPointsByAttendanceLogId(7)).toBe(1);
    expect((await db.getUnsyncedPoints(10)).map((p) => p.localId).sort()).toEqual([keep7.localId, noLog.localId].sort());
    expect((await db.getStats()).synced).toBe(1);
  });

  test('deleteSyncedPointsOlderThan removes uploaded points older than 7 days only', async () => {
    const db = GpsLocalDatabase.instance;
    const six = point({ trackedAt: iso(6 * DAY) });
    const eight = point({ trackedAt: iso(8 * DAY) });
    // Far beyond the retention, yet still waiting: age alone must not remove a point that was not
    // uploaded.
    const oldWaiting = point({ trackedAt: iso(30 * DAY) });
    for (const p of [six, eight, oldWaiting]) await db.insertPoint(p);
    await db.markAsSynced(six.localId!);
    await db.markAsSynced(eight.localId!);
    expect(await db.deleteSyncedPointsOlderThan()).toBe(1);
    expect(await db.getStats()).toEqual({ total: 2, synced: 1, unsynced: 1 });
  });

  test('deletePoint removes one row by local_id', async () => {
    const db = GpsLocalDatabase.instance;
    const a = point();
    await db.insertPoint(a);
    // The array is evaluated from left to right, so the second deletion finds the row gone and
    // answers 0.
    expect([await db.deletePoint(a.localId!), await db.deletePoint(a.localId!)]).toEqual([1, 0]);
  });
});

describe('two contexts on one file', () => {
  test('two handles writing at once lose no point', async () => {
    // Two worker threads, each a context of its own with its own handle on the one file
    // (write-ahead log, busy timeout): their writes really interleave.
    await new GpsLocalDatabase().getStats().then(() => GpsLocalDatabase.closeForTests());
    // Worker data is cloned without its prototype, so the points travel as plain fields.
    const fields = (p: GpsTrackingPointModel) => ({ ...p });
    const run = (points: GpsTrackingPointModel[], mark: boolean) =>
      new Worker(path.join(__dirname, '..', '..', 'test_support', 'tracking_db_worker.js'), { workerData: { points: points.map(fields), mark } });
    const service = run(Array.from({ length: 200 }, () => point()), false);
    const ui = run(Array.from({ length: 200 }, () => point()), true);
    const ready = (w: Worker) => new Promise<void>((resolve, reject) => w.once('message', (m: { error?: string }) => (m.error ? reject(new Error(m.error)) : resolve())));
    // Both workers must have started before either may write; otherwise one could finish while the
    // other is still loading.
    await Promise.all([ready(service), ready(ui)]);
    const done = (w: Worker) =>
      new Promise<number[]>((resolve, reject) => {
        w.once('message', (m: { times?: number[]; error?: string }) => (m.error ? reject(new Error(m.error)) : resolve(m.times!)));
        w.once('error', reject);
      });
    // The listeners are attached before "go" is sent, so an early answer cannot be missed.
    const finished = Promise.all([done(service), done(ui)]);
    service.postMessage('go');
    ui.postMessage('go');
    const [serviceTimes, uiTimes] = await finished;
    await Promise.all([service.terminate(), ui.terminate()]);

    // Each wrote while the other was writing.
    expect(serviceTimes[0]).toBeLessThan(uiTimes[uiTimes.length - 1]);
    // Two spans overlap when each begins before the other ends. With writes from 10 to 50 and from
    // 30 to 90, 10 is below 90 and 30 below 50. Without this check, two runs one after the other
    // would pass as well.
    expect(uiTimes[0]).toBeLessThan(serviceTimes[serviceTimes.length - 1]);
    expect(await GpsLocalDatabase.instance.getStats()).toEqual({ total: 400, synced: 200, unsynced: 200 });
  }, 60_000);

  test('a write that meets the other handle’s lock is retried, not dropped', async () => {
    const service = new GpsLocalDatabase();
    await service.getStats();
    const raw = await service.database;
    // A short timeout makes SQLite report the lock quickly, so the waiting is left to retryWrite.
    await raw.exec('PRAGMA busy_timeout = 20');
    const holder = new Database(sqliteFilePath('gps_tracking.db'));
    // IMMEDIATE takes the write lock at once, without waiting for a first write.
    holder.exec('BEGIN IMMEDIATE');
    // Not awaited here, because the lock is released by the timer set next. Attempts fail at about
    // 20 and 90 ms, with waits of 50 and 100 ms after them, so the third comes at about 190 ms,
    // when the lock freed at 120 ms is gone.
    const write = service.insertPoint(point());
    setTimeout(() => holder.exec('COMMIT'), 120);
    await expect(write).resolves.toEqual(expect.any(Number));
    expect(await service.getUnsyncedPointsCount()).toBe(1);
    holder.close();
    await service.close();
  });

  test('the upload lease has one owner at a time and frees itself when it expires', async () => {
    const ui = new GpsLocalDatabase();
    const service = new GpsLocalDatabase();
    expect(await service.tryAcquireUploadLease('service', 60_000)).toBe(true);
    expect(await ui.tryAcquireUploadLease('ui', 60_000)).toBe(false);
    // The same owner may take the lease again, which extends it.
    expect(await service.tryAcquireUploadLease('service', 60_000)).toBe(true);
    await service.releaseUploadLease('service');
    // A lifetime of -1 ms stores an expiry already in the past, so the lease counts as expired
    // without the test having to wait.
    expect(await ui.tryAcquireUploadLease('ui', -1)).toBe(true);
    // An owner that died (its lease expired) no longer blocks the other.
    expect(await service.tryAcquireUploadLease('service', 60_000)).toBe(true);
    await ui.close();
    await service.close();
  });
});
