/*
 * Registers the announcements screen under its route name, with both its module and its texts
 * loaded through dynamic imports.
 */
import { featureScreens, type ScreenEntries } from '../screen_entries';

export type AnnouncementRoutes = {
  'AnnouncementsScreen': undefined;
};

const screen = featureScreens(() => import('../../l10n/texts/announcements'));

export const announcementScreens: ScreenEntries<AnnouncementRoutes> = {
  'AnnouncementsScreen': screen(() => import('./announcements_screen'), (m) => m.AnnouncementsScreen),
};
