/*
 * Answers from values expo-device and expo-application hold ready, wrapped in promises to fit
 * DeviceInfo.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfo } from './device_info';

export const deviceInfo: DeviceInfo = {
  model: async () => Device.modelName,
  // Android's Build.ID ("osBuildId" is Build.DISPLAY, the build's display string).
  buildId: async () => Device.osInternalBuildId,
  // A null version or build number becomes '', since the interface allows no null here.
  appVersion: async () => ({
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  }),
};
