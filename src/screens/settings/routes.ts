import type { ScreenEntries } from '../screen_entries';

export type SettingsRoutes = {
  SettingsScreen: undefined;
};

export const settingsScreens: ScreenEntries<SettingsRoutes> = {
  SettingsScreen: () => (require('./settings_screen') as typeof import('./settings_screen')).SettingsScreen,
};
