import { LaunchMessage } from '../src/main/launch_message';
import { unreadNotificationsCount } from '../src/main/unread_notifications_count';
import { keyValueStorage } from '../src/platform/key_value_storage';
import { localNotifications } from '../src/platform/local_notifications';
import { pushMessaging } from '../src/platform/push_messaging';
import { secureStorage } from '../src/platform/secure_storage';
import { NotificationDatabase } from '../src/utils/notification_database';
import { SharedPreferences } from '../src/utils/shared_preferences';
import { resetDialogsForTests } from '../src/widgets/dialog_host';
import { resetSqliteFiles } from './expo_sqlite_mock';
import { resetTrackingStandIns } from './reset_tracking';

/** Every test starts as a fresh install: empty stores, no open database, quiet stand-ins. */
export async function resetStandIns(): Promise<void> {
  await NotificationDatabase.closeForTests();
  await resetTrackingStandIns();
  resetSqliteFiles();
  keyValueStorage.clear();
  secureStorage.clear();
  SharedPreferences.resetInstance();
  pushMessaging.reset();
  localNotifications.reset();
  LaunchMessage.resetForTests();
  unreadNotificationsCount.value = 0;
  resetDialogsForTests();
}
