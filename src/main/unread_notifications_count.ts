/*
 * Holds one shared count of unread rows: a refresh copies it from the notification database, and
 * the end of a session sets it to zero.
 */
import { ValueNotifier } from '../providers/change_notifier';
import { NotificationDatabase } from '../utils/notification_database';
import { SessionEpoch } from '../utils/session_epoch';

/** The number of unread inbox rows, behind the bell badges. */
export const unreadNotificationsCount = new ValueNotifier<number>(0);

SessionEpoch.onEnded(() => {
  unreadNotificationsCount.value = 0;
});

export async function updateUnreadNotificationsCount(): Promise<void> {
  // The previous count stays until the query answers, and also when it fails, in which case the
  // caller gets the rejection.
  unreadNotificationsCount.value = await NotificationDatabase.instance.getUnreadCount();
}
