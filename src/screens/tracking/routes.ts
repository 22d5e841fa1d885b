/*
 * Registers the tracking diagnostics route, which takes no parameters, handing the screen and its
 * texts over as import functions.
 */
import { featureScreens, type ScreenEntries } from '../screen_entries';

export type TrackingRoutes = {
  GpsTrackingDebugScreen: undefined;
};

const screen = featureScreens(() => import('../../l10n/texts/gps_debug'));

export const trackingScreens: ScreenEntries<TrackingRoutes> = {
  GpsTrackingDebugScreen: screen(() => import('./gps_tracking_debug_screen'), (m) => m.GpsTrackingDebugScreen),
};
