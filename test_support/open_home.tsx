import { screen } from '@testing-library/react-native';

import { createAppRegistry } from '../src/main/holder_registry';
import { biometrics } from '../src/platform/biometrics';
import { deviceInfo } from '../src/platform/device_info';
import { location } from '../src/platform/location';
import { networkInfo } from '../src/platform/network_info';
import { GpsTrackingProvider } from '../src/providers/gps_tracking_provider';
import type { ProviderRegistry } from '../src/providers/provider_registry';
import { SharedPreferences } from '../src/utils/shared_preferences';
import { renderApp, storeSession } from './render_app';
import { tokenFor, type standInServerForTests } from './stand_in_app_server';

let opened: ProviderRegistry | null = null;

/** Puts the phone's stand-ins back to a phone with every facility on. */
export function resetPhone(): void {
  Object.assign(location, {
    serviceEnabled: true,
    permission: 'whileInUse',
    permissionOnRequest: 'whileInUse',
    position: { latitude: 24.7136, longitude: 46.6753, accuracy: 8, altitude: 600, speed: 0, heading: 0 },
    lastKnown: null,
    delayMs: {},
  });
  location.requests.length = 0;
  Object.assign(biometrics, { supported: true, enrolled: ['fingerprint'], nextAnswer: true });
  biometrics.prompts.length = 0;
  Object.assign(deviceInfo, { modelName: 'Stand-in Phone', build: 'STANDIN.260101.001' });
  Object.assign(networkInfo, { ssid: 'Stand-in Wi-Fi', type: 'wifi', online: true });
}

export interface OpenHomeOptions {
  email?: string;
  /** Stored settings, written before the app reads them. */
  settings?: { biometricAttendanceEnabled?: boolean; language?: string; timeFormat?: string; rtl?: boolean };
}

/**
 * Signs a seeded account in on the stand-in server, opens the app on the home screen and
 * answers the tracking holder, whose calls are stubbed so tests can watch them.
 */
export async function openHome(stand: ReturnType<typeof standInServerForTests>, options: OpenHomeOptions = {}) {
  const server = stand.server();
  const account = server.state.findAccount(options.email ?? 'employee@zolva.test');
  if (!account) throw new Error('no such seeded account');
  await storeSession({
    token: tokenFor(server, account.email),
    user: account.user,
    employee: account.employee,
    abilities: account.abilities,
    onboardingComplete: true,
  });
  const prefs = await SharedPreferences.getInstance();
  const settings = { biometricAttendanceEnabled: false, ...options.settings };
  if (settings.biometricAttendanceEnabled !== undefined) await prefs.setBool('biometricAttendanceEnabled', settings.biometricAttendanceEnabled);
  if (settings.language) await prefs.setString('language', settings.language);
  if (settings.timeFormat) await prefs.setString('timeFormat', settings.timeFormat);
  if (settings.rtl !== undefined) await prefs.setBool('rtl', settings.rtl);

  const registry = createAppRegistry();
  opened = registry;
  const tracking = registry.lookup(GpsTrackingProvider);
  // The holder's own first checks run unwatched; the spies see the home screen's.
  await tracking.initialization;
  const spies = {
    checkPermissions: jest.spyOn(tracking, 'checkPermissions').mockImplementation(async () => {
      tracking.hasLocationPermission = true;
    }),
    checkTrackingStatus: jest.spyOn(tracking, 'checkTrackingStatus').mockResolvedValue(undefined),
    requestPermissions: jest.spyOn(tracking, 'requestPermissions').mockResolvedValue(true),
    startTracking: jest.spyOn(tracking, 'startTracking').mockImplementation(async () => {
      tracking.isTracking = true;
      return true;
    }),
    stopTracking: jest.spyOn(tracking, 'stopTracking').mockImplementation(async () => {
      tracking.isTracking = false;
      return true;
    }),
  };
  const utils = await renderApp({ initialRoute: 'HomeScreen', registry });
  return { ...utils, server, account, tracking, spies };
}

/** Waits until today's status has loaded into the card. */
export async function todayLoaded(): Promise<void> {
  await screen.findByTestId('punch-button', {}, { timeout: 3000 });
}

/** Ends what a test's home screen left running (the tracking holder's refresh timer). */
export function closeHome(): void {
  for (const holder of opened?.created() ?? []) holder.dispose();
  opened = null;
}
