import { backgroundService } from '../src/platform/background_service';
import { battery } from '../src/platform/battery';
import { batteryOptimizationChannel } from '../src/platform/battery_optimization';
import { GpsBackgroundService } from '../src/services/gps_background_service';
import { GpsLocalDatabase } from '../src/services/gps_local_database';
import { NotificationService } from '../src/services/notification_service';
import { TrackingPrefsCopy } from '../src/services/tracking_prefs_copy';

/**
 * Read once, when this module loads, so that a factory a test puts in can be undone. A replacement
 * made before the first import would be kept as the default.
 */
const defaultContextFactory = GpsBackgroundService.contextFactory;

/** The tracking stand-ins as on a fresh install: no service, no open point database, ticks by hand. */
export async function resetTrackingStandIns(): Promise<void> {
  backgroundService.reset();
  GpsBackgroundService.currentRun = null;
  GpsBackgroundService.contextFactory = defaultContextFactory;
  await GpsLocalDatabase.closeForTests();
  battery.reset();
  batteryOptimizationChannel.reset();
  TrackingPrefsCopy.instance.resetForTests();
  NotificationService.resetForTests();
}
