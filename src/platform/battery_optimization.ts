/*
 * An in-memory battery-optimization channel whose fields decide what each method answers. Calls
 * are recorded before anything can throw, so a rejected or unknown method is still listed in
 * `calls`.
 */
import { BATTERY_OPTIMIZATION_CHANNEL, type BatteryOptimizationChannel } from './battery_optimization_types';

export * from './battery_optimization_types';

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
    // Leaves `ignoring` as it is: showing the request does not grant the exemption, so a test sets
    // that itself.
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
