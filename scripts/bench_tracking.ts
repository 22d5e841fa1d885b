/**
 * Tracking benchmark (not a test): `npx tsx scripts/bench_tracking.ts`.
 *
 * Runs the tracking service's own code (recording tick, upload timer, upload pass,
 * the point database on real SQLite) against the stand-in HR server on loopback, with
 * a simulated clock, and prints:
 * - points recorded and uploaded per minute of simulated tracking, and the wall time
 *   one simulated minute costs;
 * - the time one upload pass of 50 points takes against the stand-in server.
 */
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
  const { resetSqliteFiles } = await import('../test_support/expo_sqlite_mock');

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
    await _performSync({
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
    timings.push(performance.now() - t0);
    if ((await database.getUnsyncedPointsCount()) !== 0) throw new Error('a pass left points behind');
  }
  timings.sort((a, b) => a - b);
  const mean = timings.reduce((a, b) => a + b, 0) / timings.length;
  console.log(
    `upload pass of 50 points against the stand-in server: median ${timings[15].toFixed(1)} ms, ` +
      `mean ${mean.toFixed(1)} ms, fastest ${timings[0].toFixed(1)} ms, slowest ${timings[timings.length - 1].toFixed(1)} ms (30 passes)`,
  );

  await GpsLocalDatabase.closeForTests();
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
