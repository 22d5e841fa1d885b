/*
 * Names the two notification routes with their parameters and ties each to a screen loaded by
 * dynamic import, along with the notification texts; the details route takes a whole row, not an
 * id.
 */
import type { NotificationRow } from '../../utils/notification_database';
import { featureScreens, type ScreenEntries } from '../screen_entries';

export type NotificationRoutes = {
  NotificationsScreen: undefined;
  NotificationDetailsScreen: { row: NotificationRow };
};

const screen = featureScreens(() => import('../../l10n/texts/notifications'));

export const notificationScreens: ScreenEntries<NotificationRoutes> = {
  NotificationsScreen: screen(() => import('./notifications_screen'), (m) => m.NotificationsScreen),
  NotificationDetailsScreen: screen(() => import('./notification_details_screen'), (m) => m.NotificationDetailsScreen),
};
