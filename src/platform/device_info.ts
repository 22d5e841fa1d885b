export interface DeviceInfo {
  model(): Promise<string | null>;
  /** The identifier of the platform build the device runs (shared by devices of one model and version). */
  buildId(): Promise<string | null>;
  appVersion(): Promise<{ version: string; buildNumber: string }>;
}

export class MemoryDeviceInfo implements DeviceInfo {
  modelName: string | null = 'Stand-in Phone';
  build: string | null = 'STANDIN.260101.001';
  async model() {
    return this.modelName;
  }
  async buildId() {
    return this.build;
  }
  async appVersion() {
    return { version: '1.0.0', buildNumber: '1' };
  }
}

export const deviceInfo = new MemoryDeviceInfo();
