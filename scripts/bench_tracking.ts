/**
 * Tracking benchmark (not a test): `npx tsx scripts/bench_tracking.ts`.
 *
 * Runs the tracking service's own code (recording tick, upload timer, upload pass,
 * the point database on real SQLite) against the stand-in HR server on loopback, with
 * a simulated clock, and prints:
 * - points recorded and uploaded per minute of simulated tracking, and the wall time
 *   one simulated minute costs;
 * - the time one upload pass of 50 points takes against the stand-in server;
 * - the catch-up after a working day offline at the 1 s interval: 30,000 waiting points
 *   beside the week's 100,000 uploaded ones, drained pass after pass. Its wall time, time
 *   per point and commits, against SQLite's own floor for the same rows measured in the
 *   same run: those 30,000 marks written straight through better-sqlite3 in transactions
 *   of 50 rows, on a copy of the same file.
 */
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import Module from 'node:module';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

// Outside Jest the platform stand-ins load as in the web preview; two libraries that
// exist only on a device are replaced: SQLite by the better-sqlite3 backing of the
// tests, the device locale by English.
const stubs: Record<string, string> = {
  'expo-sqlite': path.join(ROOT, 'test_support', 'expo_sqlite_mock.ts'),
};
const resolver = Module as unknown as { _resolveFilename: (request: string, ...rest: unknown[]) => string };
const resolve = resolver._resolveFilename;
resolver._resolveFilename = (request, ...rest) => (stubs[request] ? stubs[request] : resolve(request, ...rest));
const localization = require.resolve('expo-localization');
require.cache[localization] = { id: localization, filename: localization, loaded: true, exports: { getLocales: () => [{ languageCode: 'en' }] } } as unknown as NodeModule;

// The simulated clock: every `Date` of the app reads it.
const RealDate = Date;
let offsetMs = 0;
class SimulatedDate extends RealDate {
  constructor(...args: ConstructorParameters<typeof Date> | []) {
    if (args.length === 0) super(RealDate.now() + offsetMs);
    else super(...(args as ConstructorParameters<typeof Date>));
  }
  static override now() {
    return RealDate.now() + offsetMs;
  }
}
globalThis.Date = SimulatedDate as DateConstructor;

async function main() {
  const { startStandInServer } = await import('../stand_in_server/server');
  const { trackingState } = await import('../stand_in_server/routes/tracking');
  const { Deployment } = await import('../src/config/deployment');
  const { EnvironmentConfig } = await import('../src/config/environment_config');
  const { backgroundService } = await import('../src/platform/background_service');
  const { GpsBackgroundService } = await import('../src/services/gps_background_service');
  const { GpsLocalDatabase } = await import('../src/services/gps_local_database');
  const { GpsTrackingApiService } = await import('../src/services/gps_tracking_api_service');
  const { _performSync } = await import('../src/services/gps_upload_pass');
  const { GpsTrackingPointModel } = await import('../src/models/gps_tracking_point_model');
  const { SessionToken } = await import('../src/utils/session_token');
  const { SharedPreferences } = await import('../src/utils/shared_preferences');
  const { resetSqliteFiles, sqliteCommitCount, sqliteFilePath } = await import('../test_support/expo_sqlite_mock');

  type Database = InstanceType<typeof GpsLocalDatabase>;
  type Api = InstanceType<typeof GpsTrackingApiService>;
  /** One upload pass as the service runs it, on Wi-Fi, never stopping tracking. */
  const uploadPass = (database: Database, api: Api) =>
    _performSync({
      prefs,
      database,
      api,
      connectionType: async () => 'wifi',
      leaseOwner: 'bench',
      currentPeriod: () => 30,
      restartUploadTimer: () => undefined,
      stopTracking: async () => undefined,
      pendingMarks: new Set(),
    });

  const server = await startStandInServer();
  const tracking = trackingState(server.state);
  Deployment.serverRootOverride = server.url;
  EnvironmentConfig.selectForStartup();
  backgroundService.ticking = 'manual';

  const account = server.state.findAccount('employee@zolva.test')!;
  const prefs = await SharedPreferences.getInstance();
  await SessionToken.write(server.state.issueToken(account));
  await prefs.setString('employee', JSON.stringify(account.employee));
  await prefs.setString('app_environment', 'development');

  const uploadedPoints = () => tracking.points.length;

  async function simulate(label: string, intervalSeconds: number, minutes: number) {
    tracking.points.length = 0;
    tracking.interval = intervalSeconds;
    const session = { employee_id: account.employee!.id, clock_in_log_id: 1000 + intervalSeconds };
    await prefs.setString('current_gps_session', JSON.stringify(session));
    const recordedBefore = (await GpsLocalDatabase.instance.getStats()).total;
    const started = performance.now();
    await GpsBackgroundService.instance.startService(session.clock_in_log_id, intervalSeconds);
    await backgroundService.settled();
    for (let s = 0; s < minutes * 60; s++) {
      offsetMs += 1000;
      await backgroundService.tick();
    }
    const wallMs = performance.now() - started;
    await GpsBackgroundService.instance.stopService();
    const recorded = (await GpsLocalDatabase.instance.getStats()).total - recordedBefore;
    const batches = server.state.received.filter((r) => r.path === '/api/gps-tracking/submit-points').length;
    console.log(
      `${label}: interval ${intervalSeconds} s, ${minutes} simulated min — ` +
        `${(recorded / minutes).toFixed(1)} points recorded/min, ${(uploadedPoints() / minutes).toFixed(1)} uploaded/min, ` +
        `${(wallMs / minutes).toFixed(1)} ms wall time per simulated minute (${batches} batch uploads so far)`,
    );
  }

  await simulate('default interval', 30, 60);
  await simulate('server asks 5 s', 5, 30);
  await simulate('server asks 1 s', 1, 10);

  // One upload pass of 50 points, repeated.
  const database = GpsLocalDatabase.instance;
  const api = new GpsTrackingApiService();
  await prefs.setBool('is_tracking', true);
  // The points the simulations left waiting (the newest of each run) are not part of this measure.
  await (await database.database).run('DELETE FROM gps_tracking_points');
  const timings: number[] = [];
  for (let round = 0; round < 30; round++) {
    for (let i = 0; i < 50; i++) {
      await database.insertPoint(
        new GpsTrackingPointModel({
          localId: `bench-${round}-${i}`,
          employeeId: account.employee!.id as number,
          attendanceLogInId: 999,
          trackedAt: new Date(Date.now() + i).toISOString(),
          latitude: 24.7 + i / 1e4,
          longitude: 46.6,
          accuracy: 8,
          speed: 3.6,
          activityType: 'walking',
          batteryLevel: 80,
          provider: 'gps',
        }),
      );
    }
    const t0 = performance.now();
    await uploadPass(database, api);
    timings.push(performance.now() - t0);
    if ((await database.getUnsyncedPointsCount()) !== 0) throw new Error('a pass left points behind');
  }
  timings.sort((a, b) => a - b);
  const mean = timings.reduce((a, b) => a + b, 0) / timings.length;
  console.log(
    `upload pass of 50 points against the stand-in server: median ${timings[15].toFixed(1)} ms, ` +
      `mean ${mean.toFixed(1)} ms, fastest ${timings[0].toFixed(1)} ms, slowest ${timings[timings.length - 1].toFixed(1)} ms (30 passes)`,
  );

  // Catch-up: the file as a day offline leaves it, written straight in (not measured).
  const WAITING = 30_000;
  const UPLOADED = 100_000;
  const employeeId = account.employee!.id as number;
  await GpsLocalDatabase.closeForTests();
  const file = sqliteFilePath('gps_tracking.db');
  const fill = new Database(file);
  fill.exec('DELETE FROM gps_tracking_points');
  const insert = fill.prepare(
    `INSERT INTO gps_tracking_points (local_id, employee_id, attendance_log_in_id, tracking_date, tracked_at, latitude, longitude,
       accuracy, speed, activity_type, battery_level, provider, is_synced, created_at)
     VALUES (?, ?, 999, ?, ?, ?, 46.6, 8, 3.6, 'walking', 80, 'gps', ?, ?)`,
  );
  const now = Date.now();
  fill.transaction(() => {
    // The week's uploaded points every 5 s before the day, then the day's waiting ones every second.
    for (let i = 0; i < UPLOADED + WAITING; i++) {
      const waiting = i >= UPLOADED;
      const at = new Date(waiting ? now - (UPLOADED + WAITING - i) * 1000 : now - WAITING * 1000 - (UPLOADED - i) * 5000).toISOString();
      insert.run(randomUUID(), employeeId, at.slice(0, 10), at, 24.7 + (i % 1000) / 1e5, waiting ? 0 : 1, at.replace('Z', ''));
    }
  })();
  fill.pragma('wal_checkpoint(TRUNCATE)');
  fill.close();
  const floorFile = sqliteFilePath('gps_floor.db');
  fs.copyFileSync(file, floorFile);

  tracking.points.length = 0;
  const drainDb = GpsLocalDatabase.instance;
  let databaseMs = 0;
  let serverMs = 0;
  const timed = <A extends unknown[], R>(call: (...args: A) => Promise<R>, add: (ms: number) => void) =>
    async (...args: A): Promise<R> => {
      const t = performance.now();
      try {
        return await call(...args);
      } finally {
        add(performance.now() - t);
      }
    };
  for (const name of ['tryAcquireUploadLease', 'releaseUploadLease', 'getUnsyncedPoints', 'settleBatch'] as const) {
    const original = drainDb[name].bind(drainDb) as (...args: unknown[]) => Promise<unknown>;
    (drainDb as unknown as Record<string, unknown>)[name] = timed(original, (ms) => (databaseMs += ms));
  }
  const drainApi = new GpsTrackingApiService();
  drainApi.submitTrackingPoints = timed(drainApi.submitTrackingPoints.bind(drainApi), (ms) => (serverMs += ms));
  await drainDb.getStats();
  const commitsBefore = sqliteCommitCount();
  let passes = 0;
  const drainStart = performance.now();
  while (tracking.points.length < WAITING && passes < WAITING) {
    passes++;
    await uploadPass(drainDb, drainApi);
  }
  const drainMs = performance.now() - drainStart;
  const commits = sqliteCommitCount() - commitsBefore;
  const left = await drainDb.getStats();
  if (left.unsynced !== 0 || left.synced !== UPLOADED + WAITING || tracking.points.length !== WAITING) {
    throw new Error(`the catch-up left ${left.unsynced} waiting, ${tracking.points.length} received`);
  }
  await GpsLocalDatabase.closeForTests();

  // SQLite's floor: the same 30,000 marks, 50 rows a transaction, straight through better-sqlite3
  // on a fresh copy of the file; then again with each batch's rows read first, as a pass must.
  const floor = (readFirst: boolean) => {
    const copy = sqliteFilePath('gps_floor_copy.db');
    fs.copyFileSync(floorFile, copy);
    const db = new Database(copy);
    db.pragma('journal_mode = WAL');
    const next = db.prepare('SELECT * FROM gps_tracking_points WHERE is_synced = 0 AND employee_id = ? ORDER BY tracked_at ASC LIMIT 50');
    const ids = db.prepare('SELECT local_id FROM gps_tracking_points WHERE is_synced = 0 ORDER BY tracked_at').pluck().all() as string[];
    const mark = db.prepare('UPDATE gps_tracking_points SET is_synced = 1 WHERE local_id = ?');
    const markBatch = db.transaction((batch: string[]) => {
      for (const id of batch) mark.run(id);
    });
    const t = performance.now();
    for (let i = 0; ; i += 50) {
      const batch = readFirst ? (next.all(employeeId) as { local_id: string }[]).map((r) => r.local_id) : ids.slice(i, i + 50);
      if (batch.length === 0) break;
      markBatch(batch);
    }
    const ms = performance.now() - t;
    db.close();
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(copy + suffix, { force: true });
    return ms;
  };
  const floorMs = floor(false);
  const readFloorMs = floor(true);

  const perPoint = (ms: number) => `${((ms / WAITING) * 1000).toFixed(1)} µs`;
  console.log(
    `catch-up of ${WAITING} waiting beside ${UPLOADED} uploaded points: ${(drainMs / 1000).toFixed(2)} s in ${passes} passes, ` +
      `${perPoint(drainMs)} per point, ${commits} commits; SQLite's floor for the same rows in 50-row transactions ` +
      `${perPoint(floorMs)} per point (${WAITING / 50} commits): ${(drainMs / floorMs).toFixed(1)}× the floor ` +
      `(with each batch's rows read first ${perPoint(readFloorMs)}: ${(drainMs / readFloorMs).toFixed(1)}×).`,
  );
  console.log(
    `  of the drain per point: point queue ${perPoint(databaseMs)} (${(databaseMs / floorMs).toFixed(1)}× the floor), ` +
      `batch requests to the stand-in server ${perPoint(serverMs)}, the rest (diagnostic entries, session reads) ${perPoint(drainMs - databaseMs - serverMs)}`,
  );

  await server.close();
  resetSqliteFiles();
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
