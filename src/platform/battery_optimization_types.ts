// Shared by the channel's stand-in and its phone adapter.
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
