import { createElement } from 'react';

import { location, type LocationPermission } from '../platform/location';
import { LocationPermissionDialog } from '../widgets/location_permission_dialog';
import { showDialog } from '../widgets/dialog_host';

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

  /** `isShown` tells whether the calling screen is still on display; nothing is shown when it is not. */
  static async requestLocationPermissionWithDialog(isShown: () => boolean): Promise<boolean> {
    if (!isShown()) return false;
    const consent = await showDialog<boolean>((close) => createElement(LocationPermissionDialog, { close }));
    return consent === true ? LocationPermissionHelper._requestActualPermissions() : false;
  }

  private static async _requestActualPermissions(): Promise<boolean> {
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
