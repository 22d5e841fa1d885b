import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfo } from './device_info';

export const deviceInfo: DeviceInfo = {
  model: async () => Device.modelName,
  buildId: async () => Device.osBuildId,
  appVersion: async () => ({
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  }),
};
