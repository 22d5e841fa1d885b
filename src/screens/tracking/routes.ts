import type { ScreenEntries } from '../screen_entries';

export type TrackingRoutes = {
  GpsTrackingDebugScreen: undefined;
};

export const trackingScreens: ScreenEntries<TrackingRoutes> = {
  GpsTrackingDebugScreen: () =>
    (require('./gps_tracking_debug_screen') as typeof import('./gps_tracking_debug_screen')).GpsTrackingDebugScreen,
};
