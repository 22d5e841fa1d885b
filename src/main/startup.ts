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

/**
 * Start-up: error hooks, environment, push service, notification channels, the
 * life-cycle observer and push set-up, then the holders. Answers null when start-up
 * failed as a whole, and the failure screen shows instead of the app.
 */
export async function main(): Promise<ProviderRegistry | null> {
  installErrorHooks(reportToConsole);
  try {
    EnvironmentConfig.selectForStartup();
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
    return createAppRegistry();
  } catch (e) {
    console.error(errorText(e));
    return null;
  }
}
