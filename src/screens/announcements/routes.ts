import type { ScreenEntries } from '../screen_entries';

export type AnnouncementRoutes = {
  'AnnouncementsScreen': undefined;
};

export const announcementScreens: ScreenEntries<AnnouncementRoutes> = {
  'AnnouncementsScreen': () => (require('./announcements_screen') as typeof import('./announcements_screen')).AnnouncementsScreen,
};
