// expo-device mocked at its boundary: "device_id" is Android's Build.ID, never the display string.
jest.mock('expo-device', () => ({ modelName: 'Pixel 8', osInternalBuildId: 'AP2A.240805.005', osBuildId: 'AP2A.240805.005.B2 release-keys' }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0', nativeBuildVersion: '7' }));

const { deviceInfo } = require('./device_info.native') as typeof import('./device_info.native');

test('the model and the platform build identifier (Build.ID)', async () => {
  expect(await deviceInfo.model()).toBe('Pixel 8');
  expect(await deviceInfo.buildId()).toBe('AP2A.240805.005');
});
