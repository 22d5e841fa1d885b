// Shared by the location facility's stand-in, its phone adapter and its browser adapter.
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

export interface PositionRequest {
  accuracy: LocationAccuracy;
  timeLimitMs?: number;
  /**
   * False for positions nobody waits to see (the tracking service's): the system then
   * never asks the user to turn on better location accuracy. True when absent.
   */
  mayShowSettingsDialog?: boolean;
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
  getCurrentPosition(options: PositionRequest): Promise<Position>;
  getLastKnownPosition(): Promise<Position | null>;
  openAppSettings(): Promise<boolean>;
}
