/*
 * Puts the state that modules keep between tests back to its starting point, so that what one test
 * stored, opened or showed does not reach the next. It must be awaited: the first two steps close
 * databases asynchronously, and the remaining resets run only once both have finished.
 */
import { LaunchMessage } from '../src/main/launch_message';
import { startupSteps } from '../src/main/startup_steps';
import { resetTodayAheadForTests } from '../src/providers/today_ahead';
import { UnreadNotificationsCountProvider } from '../src/providers/unread_notifications_count';
import { fileOpener } from '../src/platform/file_opener';
import { keyValueStorage } from '../src/platform/key_value_storage';
import { localNotifications } from '../src/platform/local_notifications';
import { pushMessaging } from '../src/platform/push_messaging';
import { secureStorage } from '../src/platform/secure_storage';
import { tempFiles } from '../src/platform/temp_files';
import { NotificationDatabase } from '../src/utils/notification_database';
import { SharedPreferences } from '../src/utils/shared_preferences';
import { hideAppSnack } from '../src/widgets/app_snack_host';
import { resetDialogsForTests } from '../src/widgets/dialog_host';
import { resetSqliteFiles } from './expo_sqlite_mock';
import { resetTrackingStandIns } from './reset_tracking';

/** Every test starts as a fresh install: empty stores, no open database, quiet stand-ins. */
export async function resetStandIns(): Promise<void> {
  // This close and the GPS point database's close inside resetTrackingStandIns both finish before
  // resetSqliteFiles runs, so the files are not reset under a database that is still open. If
  // either close rejects, none of the later resets run.
  await NotificationDatabase.closeForTests();
  await resetTrackingStandIns();
  resetSqliteFiles();
  keyValueStorage.clear();
  secureStorage.clear();
  SharedPreferences.resetInstance();
  pushMessaging.reset();
  localNotifications.reset();
  LaunchMessage.resetForTests();
  startupSteps.resetForTests();
  UnreadNotificationsCountProvider.resetForTests();
  resetTodayAheadForTests();
  resetDialogsForTests();
  hideAppSnack();
  fileOpener.reset();
  tempFiles.reset();
}
