// Android may start this bundle headless, with nothing drawn: for a tracking update after it ended
// the process, for a notification action, for a push message. Metro's inline requires defer every
// named import to its first use, so the modules that register what such a start needs are imported
// bare, here: the tracking service's task and entry point, and notifee's background events.
import './src/services/gps_background_service';
import './src/platform/local_notifications';

import { registerRootComponent } from 'expo';

import { AppEntry } from './src/main/app_entry';
import { registerPushBackgroundHandler } from './src/main/push_setup';

// Before the root: the phone may start this bundle only to hand over a background message.
registerPushBackgroundHandler();
registerRootComponent(AppEntry);
