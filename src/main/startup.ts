import { EnvironmentConfig, environmentName } from '../config/environment_config';
import { deviceLanguageCode } from '../platform/device_locale';
import { installErrorHooks } from '../platform/error_hooks';
import { localNotifications } from '../platform/local_notifications';
import { pushMessaging } from '../platform/push_messaging';
import { simpleNotifications } from '../platform/simple_notifications';
import type { ProviderRegistry } from '../providers/provider_registry';
import { SharedPreferences } from '../utils/shared_preferences';
import { _AppLifecycleReactor } from './app_lifecycle_reactor';
import { createAppRegistry } from './holder_registry';
import { NOTIFICATION_ICON, notificationChannels, SIMPLE_NOTIFICATION_ICON } from './notification_channels';
import { _firebaseMessagingBackgroundHandler, _onActionReceivedMethod, setupFCM } from './push_setup';
import { startupSteps } from './startup_steps';
import { errorText } from '../utils/error_text';

/** Handler for taps on the scheduling facility's notifications; push routing installs it. */
let actionHandler: Parameters<typeof localNotifications.setActionListener>[0] = () => undefined;

export function setNotificationActionHandler(handler: typeof actionHandler): void {
  actionHandler = handler;
}

/** The app's error hook: failures are reported on the console, reduced to one line. */
export function reportToConsole(error: unknown): void {
  console.error(errorText(error));
}

async function guarded(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // A failed step is skipped; the app starts without what it set up.
  }
}

/** The holders, and start-up's own steps running beside the first screen. */
export interface Startup {
  /** Made at once: the splash draws from the holders while the steps run. */
  registry: ProviderRegistry;
  /** True once the steps have run; false when start-up failed as a whole. */
  steps: Promise<boolean>;
}

/**
 * Start-up: error hooks and environment at once, then, without waiting for them, the steps:
 * the environment's name, the push service, notification channels, the life-cycle observer and
 * push set-up, in that order. Answers null when start-up failed before the holders; a failure
 * outside the guarded steps answers false from `steps`. Either way the failure screen shows
 * instead of the app.
 */
export function startApp(): Startup | null {
  installErrorHooks(reportToConsole);
  try {
    EnvironmentConfig.selectForStartup();
  } catch (e) {
    console.error(errorText(e));
    return null;
  }
  const steps = runSteps();
  startupSteps.began(steps);
  return { registry: createAppRegistry(), steps };
}

async function runSteps(): Promise<boolean> {
  try {
    await guarded(async () => {
      const prefs = await SharedPreferences.getInstance();
      await prefs.setString('app_environment', environmentName(EnvironmentConfig.environment));
    });
    await guarded(() => pushMessaging.initialize());
    await guarded(async () => {
      const channels = notificationChannels(deviceLanguageCode());
      void localNotifications.initialize(NOTIFICATION_ICON, channels).catch(() => undefined);
      void localNotifications
        .isNotificationAllowed()
        .then((allowed) => (allowed ? undefined : localNotifications.requestPermission()))
        .catch(() => undefined);
      setNotificationActionHandler((action) => void _onActionReceivedMethod(action).catch(() => undefined));
      localNotifications.setActionListener((action) => actionHandler(action));
    });
    new _AppLifecycleReactor().register();
    await guarded(async () => {
      pushMessaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
      await simpleNotifications.initialize(SIMPLE_NOTIFICATION_ICON);
      await setupFCM();
    });
    return true;
  } catch (e) {
    console.error(errorText(e));
    return false;
  }
}

/** Start-up run to its end: the holders once the steps have run, or null when it failed. */
export async function main(): Promise<ProviderRegistry | null> {
  const started = startApp();
  return started && (await started.steps) ? started.registry : null;
}
