import { ChangeNotifier } from './change_notifier';

/**
 * The tracking state holder, as the punch flow and the home screen use it. The full
 * holder (sessions, the background service, uploads) replaces this file.
 */
export class GpsTrackingProvider extends ChangeNotifier {
  hasLocationPermission = false;
  hasBackgroundLocationPermission = false;
  isTracking = false;
  trackingEnabled = false;
  errorMessage: string | null = null;
  unsyncedPointsCount = 0;

  async checkPermissions(): Promise<void> {}

  /** `isShown` tells whether the calling screen is still on display. */
  async requestPermissions(_isShown: () => boolean): Promise<boolean> {
    return this.hasLocationPermission;
  }

  async startTracking(_attendanceLogId: number): Promise<boolean> {
    return false;
  }

  async stopTracking(_attendanceLogOutId: number): Promise<boolean> {
    return false;
  }

  async checkTrackingStatus(_fromResume?: boolean): Promise<void> {}
}
