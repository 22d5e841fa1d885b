/** Server roots of the deployment. Build-time variables override them. */
export const Deployment = {
  productionRoot: process.env.EXPO_PUBLIC_PRODUCTION_ROOT ?? 'https://hr.zolva.app',
  stagingRoot: process.env.EXPO_PUBLIC_STAGING_ROOT ?? 'https://staging.hr.zolva.app',
  /** The Android emulator reaches its host computer at 10.0.2.2. */
  developmentRoot: 'http://10.0.2.2/zolvahr761/public',
  /** Set for the web preview and tests: a development server root that replaces production at start-up. */
  serverRootOverride: process.env.EXPO_PUBLIC_SERVER_ROOT || null,
};
