export const BATTERY_OPTIMIZATION_CHANNEL = 'com.zolva_hr_mobile/battery_optimization';

/**
 * The app's own channel "com.zolva_hr_mobile/battery_optimization": the methods
 * "isIgnoringBatteryOptimizations" and "requestIgnoreBatteryOptimizations", each
 * answering a flag. An unknown method rejects.
 */
export interface BatteryOptimizationChannel {
  readonly name: string;
  invokeMethod(method: string): Promise<unknown>;
}

export class MemoryBatteryOptimizationChannel implements BatteryOptimizationChannel {
  readonly name = BATTERY_OPTIMIZATION_CHANNEL;
  ignoring = false;
  /** What the system request answers (whether it was shown). */
  requestShown = true;
  failure: Error | null = null;
  readonly calls: string[] = [];

  async invokeMethod(method: string): Promise<unknown> {
    this.calls.push(method);
    if (this.failure) throw this.failure;
    if (method === 'isIgnoringBatteryOptimizations') return this.ignoring;
    if (method === 'requestIgnoreBatteryOptimizations') return this.requestShown;
    throw new Error(`MissingPluginException: ${method} on ${this.name}`);
  }

  reset() {
    this.ignoring = false;
    this.requestShown = true;
    this.failure = null;
    this.calls.length = 0;
  }
}

export const batteryOptimizationChannel = new MemoryBatteryOptimizationChannel();
