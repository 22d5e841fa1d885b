/*
 * Declares the settings route, which takes no parameters, and pairs its screen with on-demand
 * imports of texts and component.
 */
import { featureScreens, type ScreenEntries } from '../screen_entries';

export type SettingsRoutes = {
  SettingsScreen: undefined;
};

const screen = featureScreens(() => import('../../l10n/texts/settings'));

export const settingsScreens: ScreenEntries<SettingsRoutes> = {
  SettingsScreen: screen(() => import('./settings_screen'), (m) => m.SettingsScreen),
};
