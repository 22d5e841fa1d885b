import { backgroundService } from '../platform/background_service';

/** The interface side's handle on the background tracking service. */
export class GpsBackgroundService {
  static readonly instance = new GpsBackgroundService();

  /** Asks the running service to stop itself. */
  stopService(): Promise<void> {
    return backgroundService.invoke('stopService');
  }
}
