import { registerRootComponent } from 'expo';

import { AppEntry } from './src/main/app_entry';

registerRootComponent(AppEntry);
