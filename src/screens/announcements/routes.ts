import { placeholderScreen } from '../placeholder_screen';
import type { ScreenEntries } from '../screen_entries';

export type AnnouncementRoutes = {
  'AnnouncementsScreen': undefined;
};

export const announcementScreens: ScreenEntries<AnnouncementRoutes> = {
  'AnnouncementsScreen': () => placeholderScreen('titleAnnouncements'),
};
