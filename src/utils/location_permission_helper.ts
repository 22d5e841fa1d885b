import { location, type LocationPermission } from '../platform/location';

/** Asks the user before the system is asked: true to go on, false refused, null when nobody could be asked. */
export type AskUser = () => Promise<boolean | null>;

const isGranted = (p: LocationPermission) => p === 'whileInUse' || p === 'always';

/** Whether the app may read the position, and the two-step request: our explanation first, then the system's. */
export class LocationPermissionHelper {
  static async checkLocationPermission(): Promise<boolean> {
    try {
      return isGranted(await location.checkPermission());
    } catch (e) {
      console.log('Error checking location permission: ' + String(e));
      return false;
    }
  }

  /** The explanation first (`askUser`), then the system's prompt; nothing is asked of the system without consent. */
  static async requestLocationPermission(askUser: AskUser): Promise<boolean> {
    return (await askUser()) === true ? LocationPermissionHelper.requestSystemPermission() : false;
  }

  /** The system's prompt alone, for a user who has already agreed. */
  static async requestSystemPermission(): Promise<boolean> {
    try {
      if (!(await location.isLocationServiceEnabled())) return false;
      let permission = await location.checkPermission();
      // A permission refused for ever gets no system prompt; leading the user to the settings is the caller's choice.
      if (permission === 'denied') permission = await location.requestPermission();
      return isGranted(permission);
    } catch (e) {
      console.log('Error requesting location permissions: ' + String(e));
      return false;
    }
  }
}
