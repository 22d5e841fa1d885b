/*
 * Reads the phone's charge and charging state through expo-battery and maps them to the Battery
 * interface's own values.
 */
import * as ExpoBattery from 'expo-battery';

import type { Battery, BatteryState } from './battery';

export const battery: Battery = {
  async level() {
    const level = await ExpoBattery.getBatteryLevelAsync();
    // The library gives a fraction, or -1 when it cannot tell: 0.87 becomes 87, -1 becomes null.
    return level < 0 ? null : Math.round(level * 100);
  },
  async state(): Promise<BatteryState> {
    switch (await ExpoBattery.getBatteryStateAsync()) {
      case ExpoBattery.BatteryState.CHARGING:
        return 'charging';
      case ExpoBattery.BatteryState.FULL:
        return 'full';
      case ExpoBattery.BatteryState.UNPLUGGED:
        return 'unplugged';
      default:
        return 'unknown';
    }
  },
};
