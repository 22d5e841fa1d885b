import * as ExpoLocation from 'expo-location';

import { Linking } from 'react-native';

// Not './location': from this file that name resolves to this file itself on the phone.
import { LocationTimeoutError, type Location, type LocationAccuracy, type LocationPermission, type Position } from './location_types';

const ACCURACY: Record<LocationAccuracy, ExpoLocation.Accuracy> = {
  lowest: ExpoLocation.Accuracy.Lowest,
  low: ExpoLocation.Accuracy.Low,
  medium: ExpoLocation.Accuracy.Balanced,
  high: ExpoLocation.Accuracy.High,
  best: ExpoLocation.Accuracy.Highest,
};

function toPosition(l: ExpoLocation.LocationObject): Position {
  return {
    latitude: l.coords.latitude,
    longitude: l.coords.longitude,
    accuracy: l.coords.accuracy,
    altitude: l.coords.altitude,
    speed: l.coords.speed,
    heading: l.coords.heading,
    timestamp: l.timestamp,
    isMocked: l.mocked,
  };
}

/**
 * Android 12 and later let the user grant approximate location only: expo-location reports it as
 * granted, with `android.accuracy` "coarse". A coarse fix is off by up to about 2 km, too far for a
 * punch and for the tracking's accuracy limit, so only precise location counts as granted.
 */
function precise(p: ExpoLocation.LocationPermissionResponse): boolean {
  return p.granted && p.android?.accuracy !== 'coarse';
}

async function foregroundState(): Promise<LocationPermission> {
  const fg = await ExpoLocation.getForegroundPermissionsAsync();
  if (!precise(fg)) return fg.canAskAgain ? 'denied' : 'deniedForever';
  const bg = await ExpoLocation.getBackgroundPermissionsAsync();
  return bg.granted ? 'always' : 'whileInUse';
}

function backgroundState(p: ExpoLocation.PermissionResponse) {
  if (p.granted) return 'granted' as const;
  return p.canAskAgain ? ('denied' as const) : ('permanentlyDenied' as const);
}

export const location: Location = {
  isLocationServiceEnabled: () => ExpoLocation.hasServicesEnabledAsync(),
  checkPermission: foregroundState,
  async requestPermission() {
    await ExpoLocation.requestForegroundPermissionsAsync();
    return foregroundState();
  },
  async checkBackgroundPermission() {
    return backgroundState(await ExpoLocation.getBackgroundPermissionsAsync());
  },
  async requestBackgroundPermission() {
    return backgroundState(await ExpoLocation.requestBackgroundPermissionsAsync());
  },
  getCurrentPosition({ accuracy, timeLimitMs, mayShowSettingsDialog = true }) {
    // No position from approximate location: it would be posted or recorded as if it were precise.
    const fix = ExpoLocation.getForegroundPermissionsAsync().then(async (p) => {
      if (!precise(p)) throw new Error('precise location is not permitted');
      return toPosition(await ExpoLocation.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy], mayShowUserSettingsDialog: mayShowSettingsDialog }));
    });
    if (timeLimitMs === undefined) return fix;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new LocationTimeoutError()), timeLimitMs);
      fix.then(
        (p) => {
          clearTimeout(timer);
          resolve(p);
        },
        (e) => {
          clearTimeout(timer);
          reject(e);
        },
      );
    });
  },
  async getLastKnownPosition() {
    const l = await ExpoLocation.getLastKnownPositionAsync();
    return l ? toPosition(l) : null;
  },
  async openAppSettings() {
    await Linking.openSettings();
    return true;
  },
};
