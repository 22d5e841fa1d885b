import { LocationTimeoutError, type Location, type LocationAccuracy, type LocationPermission, type Position, type PositionRequest } from './location_types';

export * from './location_types';

type Fix = Omit<Position, 'timestamp'> & { timestamp?: number };

/**
 * Stand-in for Jest (the web preview asks the browser, location.web.ts): the test sets the answers. `position` null means no
 * fix ever comes; `delayMs` holds every fix back that long.
 */
export class MemoryLocation implements Location {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What the system dialog answers when the permission is requested. */
  permissionOnRequest: LocationPermission = 'whileInUse';
  background: 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' = 'denied';
  backgroundOnRequest: 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' = 'granted';
  position: Fix | null = { latitude: 24.7136, longitude: 46.6753, accuracy: 8, altitude: 600, speed: 0, heading: 0 };
  lastKnown: Fix | null = null;
  /** Per accuracy level, how long a fix takes; missing means at once. */
  delayMs: Partial<Record<LocationAccuracy, number>> = {};
  settingsOpened = 0;
  readonly requests: PositionRequest[] = [];

  async isLocationServiceEnabled() {
    return this.serviceEnabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    if (this.permission === 'denied') this.permission = this.permissionOnRequest;
    return this.permission;
  }
  async checkBackgroundPermission() {
    return this.permission === 'always' ? 'granted' : this.background;
  }
  async requestBackgroundPermission() {
    this.background = this.backgroundOnRequest;
    if (this.background === 'granted') this.permission = 'always';
    return this.background;
  }
  getCurrentPosition(options: PositionRequest): Promise<Position> {
    this.requests.push(options);
    const fix = this.position;
    const delay = this.delayMs[options.accuracy] ?? 0;
    return new Promise((resolve, reject) => {
      const limit = options.timeLimitMs;
      const timer = limit !== undefined && (fix === null || delay > limit) ? setTimeout(() => reject(new LocationTimeoutError()), limit) : null;
      if (fix === null || (limit !== undefined && delay > limit)) return;
      setTimeout(() => {
        if (timer) clearTimeout(timer);
        resolve({ timestamp: Date.now(), ...fix });
      }, delay);
    });
  }
  async getLastKnownPosition() {
    return this.lastKnown ? { timestamp: Date.now(), ...this.lastKnown } : null;
  }
  async openAppSettings() {
    this.settingsOpened++;
    return true;
  }
}

export const location = new MemoryLocation();
