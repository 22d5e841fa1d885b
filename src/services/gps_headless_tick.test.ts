/*
 * Starts tracking in this context, drops its process, and then has the production bundle handle
 * one location event without an interface. The two runs meet through the SQLite file, the keystore
 * and the copied key-value store, so tracking must start and the store must be copied before the
 * bundle is evaluated. The result is checked twice: at the harness, which collects the uploaded
 * points, and in the queue file, opened again through a new handle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as sqliteOnDisk from '../../test_support/expo_sqlite_mock';
import { evaluateBundle, forwardRequests, productionBundle, type BundleRun } from '../../test_support/production_bundle';
import { startTrackingHarness, type TrackingHarness } from '../../test_support/tracking_harness';
import { Deployment } from '../config/deployment';
import { backgroundService } from '../platform/background_service';
import { keyValueStorage } from '../platform/key_value_storage';
import { secureStorage } from '../platform/secure_storage';
import { GpsTrackingProvider } from '../providers/gps_tracking_provider';
import { GpsLocalDatabase } from './gps_local_database';

/**
 * expo-task-manager finds the handler by this name, so it must equal the name the bundle defines
 * its task under.
 */
const TASK = 'zolva-gps-tracking-service';

let h: TrackingHarness;
/**
 * Stays null when a test fails before the bundle is evaluated; the clean-up then has nothing to
 * dispose.
 */
let run: BundleRun | null = null;

// Exporting the bundle takes longer than a test may, when the sources changed since the last run.
beforeAll(() => void productionBundle(), 600_000);

beforeEach(async () => {
  h = await startTrackingHarness();
});

afterEach(async () => {
  // The bundle goes first, while the harness it sends its requests to is still open.
  run?.dispose();
  run = null;
  await h.close();
});

/** The phone's answers while tracking runs: precise location, a good fix, wifi, the keystore's token. */
function trackingPhone(): Record<string, Record<string, unknown>> {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never', android: { accuracy: 'fine' } };
  return {
    ExpoLocation: {
      hasStartedLocationUpdatesAsync: async () => true,
      getForegroundPermissionsAsync: async () => granted,
      getBackgroundPermissionsAsync: async () => granted,
      // The timestamp is taken at the call, so the fix is as fresh as the request for it.
      getCurrentPositionAsync: async () => ({
        coords: { latitude: 24.7136, longitude: 46.6753, accuracy: 8, altitude: 612, speed: 0, heading: 0 },
        timestamp: Date.now(),
        mocked: false,
      }),
    },
    // What the interface's context wrote to the keystore.
    ExpoSecureStore: { getValueWithKeyAsync: (key: string) => secureStorage.read(key) },
    ExpoBattery: { getBatteryLevelAsync: async () => 0.8, getBatteryStateAsync: async () => 2 },
    ExpoCrypto: { randomUUID: () => crypto.randomUUID() },
    ExpoLocalization: { getLocales: () => [{ languageCode: 'ar', languageTag: 'ar-SA' }] },
    RNCNetInfo: {
      getCurrentState: async () => ({ type: 'wifi', isConnected: true, isInternetReachable: true, details: { isConnectionExpensive: false } }),
    },
  };
}

test('after the process was ended, a location update starts the bundle headless: its point is recorded in gps_tracking.db and uploaded', async () => {
  await h.signIn('employee@zolva.test');
  const holder = new GpsTrackingProvider();
  await holder.initialization;
  // 512 is the attendance log id expected in the upload below. The location update does not carry
  // it, so the bundle has to find it in what this context left behind.
  expect(await holder.startTracking(512)).toBe(true);
  await backgroundService.settled();
  holder.dispose();
  // The system ends the process; the location updates go on natively.
  backgroundService.kill();
  await GpsLocalDatabase.closeForTests();
  // Points uploaded while tracking started are counted here, so that the checks below see what the
  // headless run adds.
  const before = h.tracking.points.length;
  // Every context of the phone reads AsyncStorage's one file: the interface's store is copied there.
  for (const [key, value] of Object.entries(await keyValueStorage.readAll())) await AsyncStorage.setItem(`zolva_pref:${key}`, value);

  run = evaluateBundle({
    native: trackingPhone(),
    replaceModules: {
      'node_modules/@react-native-async-storage/async-storage/src/index.ts': { __esModule: true, default: AsyncStorage },
      // better-sqlite3 on the same files as this context's point queue.
      'node_modules/expo-sqlite/build/index.js': { __esModule: true, ...sqliteOnDisk },
    },
    network: forwardRequests(Deployment.developmentRoot, Deployment.serverRootOverride!),
  });
  const update = { locations: [{ coords: { latitude: 24.7136, longitude: 46.6753, accuracy: 8 }, timestamp: Date.now() }] };
  const handled = run.emit('ExpoTaskManager', 'TaskManager.executeTask', { data: update, error: null, executionInfo: { eventId: '1', taskName: TASK } });
  // One listener answered, although no screen was mounted: evaluating the bundle is enough to
  // register it.
  expect(handled).toHaveLength(1);
  await Promise.all(handled);
  await run.requestsSettled();

  // Matching against a one-element array also checks the length, so a second upload of the same
  // point would fail here.
  expect(h.tracking.points.slice(before).map((p) => p.point)).toMatchObject([{ attendance_log_in_id: 512, employee_id: 101, latitude: 24.7136 }]);
  // If one point was there before, the total must now be 2, with none waiting.
  expect(await new GpsLocalDatabase().getStats()).toMatchObject({ total: before + 1, unsynced: 0 });
});
