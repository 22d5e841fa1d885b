import { deviceInfo } from '../platform/device_info';
import { networkInfo } from '../platform/network_info';

export class DeviceUtils {
  /** "device_model" and "device_id" (the platform build identifier). Failures reach the caller. */
  static async getDeviceInfo(): Promise<{ device_model: string | null; device_id: string | null }> {
    return { device_model: await deviceInfo.model(), device_id: await deviceInfo.buildId() };
  }

  static getWifiSSID(): Promise<string | null> {
    return networkInfo.wifiName();
  }

  /** The app's version and build number, as the settings screen shows them. */
  static appVersion(): Promise<{ version: string; buildNumber: string }> {
    return deviceInfo.appVersion();
  }
}
