import { batteryOptimizationChannel } from '../platform/battery_optimization';

/** Android's battery-optimisation exemption, through the app's own channel; any failure answers false. */
export class BatteryOptimizationService {
  isIgnoringBatteryOptimizations(): Promise<boolean> {
    return this._call('isIgnoringBatteryOptimizations');
  }

  /** Shows the system request for the exemption; answers whether the request was made. */
  requestIgnoreBatteryOptimizations(): Promise<boolean> {
    return this._call('requestIgnoreBatteryOptimizations');
  }

  private async _call(method: string): Promise<boolean> {
    try {
      return (await batteryOptimizationChannel.invokeMethod(method)) === true;
    } catch {
      return false;
    }
  }
}
