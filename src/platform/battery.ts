export type BatteryState = 'charging' | 'full' | 'unplugged' | 'unknown';

/** The battery facility: charge level and charging state. */
export interface Battery {
  /** Charge in percent (0–100), or null when the platform cannot tell. */
  level(): Promise<number | null>;
  state(): Promise<BatteryState>;
}

export class MemoryBattery implements Battery {
  levelPercent: number | null = 87;
  batteryState: BatteryState = 'unplugged';
  /** Set to make every reading fail. */
  failure: Error | null = null;
  async level() {
    if (this.failure) throw this.failure;
    return this.levelPercent;
  }
  async state() {
    if (this.failure) throw this.failure;
    return this.batteryState;
  }
  reset() {
    this.levelPercent = 87;
    this.batteryState = 'unplugged';
    this.failure = null;
  }
}

export const battery = new MemoryBattery();
