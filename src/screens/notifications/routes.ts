import type { NotificationRow } from '../../utils/notification_database';
import type { ScreenEntries } from '../screen_entries';

export type NotificationRoutes = {
  NotificationsScreen: undefined;
  NotificationDetailsScreen: { row: NotificationRow };
};

export const notificationScreens: ScreenEntries<NotificationRoutes> = {
  NotificationsScreen: () => (require('./notifications_screen') as typeof import('./notifications_screen')).NotificationsScreen,
  NotificationDetailsScreen: () =>
    (require('./notification_details_screen') as typeof import('./notification_details_screen')).NotificationDetailsScreen,
};
