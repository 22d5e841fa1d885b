import * as Application from 'expo-application';
import * as ExpoBattery from 'expo-battery';
import * as IntentLauncher from 'expo-intent-launcher';

// Not './battery_optimization': from this file that name resolves to this file itself on the phone.
import { BATTERY_OPTIMIZATION_CHANNEL, type BatteryOptimizationChannel } from './battery_optimization_types';

/** How long a refused system request takes to reject; after that it counts as shown. */
const LAUNCH_GRACE_MS = 500;

/**
 * The channel without a native module of its own (none runs in Expo Go): the exemption
 * is read with expo-battery and requested by opening Android's system request with
 * expo-intent-launcher (needs REQUEST_IGNORE_BATTERY_OPTIMIZATIONS in the manifest).
 * The request answers true once the system screen opened, without waiting for the
 * user's choice; a screen that cannot open answers by rejecting, which the caller
 * counts as false.
 */
export const batteryOptimizationChannel: BatteryOptimizationChannel = {
  name: BATTERY_OPTIMIZATION_CHANNEL,
  async invokeMethod(method) {
    if (method === 'isIgnoringBatteryOptimizations') {
      return !(await ExpoBattery.isBatteryOptimizationEnabledAsync());
    }
    if (method === 'requestIgnoreBatteryOptimizations') {
      const packageName = Application.applicationId;
      if (!packageName) throw new Error('no application id');
      const launch = IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS, {
        data: `package:${packageName}`,
      });
      return Promise.race([launch.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(true), LAUNCH_GRACE_MS))]);
    }
    throw new Error(`MissingPluginException: ${method} on ${BATTERY_OPTIMIZATION_CHANNEL}`);
  },
};
