import { registerRootComponent } from 'expo';

import { AppEntry } from './src/main/app_entry';
import { registerPushBackgroundHandler } from './src/main/push_setup';

// Before the root: the phone may start this bundle only to hand over a background message.
registerPushBackgroundHandler();
registerRootComponent(AppEntry);
