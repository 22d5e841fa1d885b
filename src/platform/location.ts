export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';
export type LocationAccuracy = 'lowest' | 'low' | 'medium' | 'high' | 'best';

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  altitude: number | null;
  speed: number | null;
  heading: number | null;
  /** Milliseconds since 1970. */
  timestamp: number;
  isMocked?: boolean;
}

export class LocationTimeoutError extends Error {
  constructor() {
    super('location request timed out');
    this.name = 'LocationTimeoutError';
  }
}

/** The location facility: services, permissions (while in use and "always"), positions. */
export interface Location {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The permanent ("always") permission on its own. */
  checkBackgroundPermission(): Promise<'granted' | 'denied' | 'permanentlyDenied' | 'restricted'>;
  requestBackgroundPermission(): Promise<'granted' | 'denied' | 'permanentlyDenied' | 'restricted'>;
  /** A fix with the given accuracy; rejects with `LocationTimeoutError` after `timeLimitMs` when given. */
  getCurrentPosition(options: { accuracy: LocationAccuracy; timeLimitMs?: number }): Promise<Position>;
  getLastKnownPosition(): Promise<Position | null>;
  openAppSettings(): Promise<boolean>;
}

type Fix = Omit<Position, 'timestamp'> & { timestamp?: number };

/**
 * Stand-in: the test (or the browser test) sets the answers. `position` null means no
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
  readonly requests: { accuracy: LocationAccuracy; timeLimitMs?: number }[] = [];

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
  getCurrentPosition(options: { accuracy: LocationAccuracy; timeLimitMs?: number }): Promise<Position> {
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

// Web preview: browser tests set the position (and the other answers) on __zolvaLocation.
if (typeof window !== 'undefined') (globalThis as { __zolvaLocation?: MemoryLocation }).__zolvaLocation = location;
