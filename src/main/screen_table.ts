import { adminScreens } from '../screens/admin/routes';
import { announcementScreens } from '../screens/announcements/routes';
import { attendanceScreens } from '../screens/attendance/routes';
import { authScreens } from '../screens/auth/routes';
import { awardScreens } from '../screens/awards/routes';
import { complaintScreens } from '../screens/complaints/routes';
import { documentScreens } from '../screens/documents/routes';
import { eventScreens } from '../screens/events/routes';
import { holidayScreens } from '../screens/holidays/routes';
import { homeScreens } from '../screens/home/routes';
import { leaveScreens } from '../screens/leave/routes';
import { managerScreens } from '../screens/manager/routes';
import { moreScreens } from '../screens/more/routes';
import { notificationScreens } from '../screens/notifications/routes';
import { payslipScreens } from '../screens/payslips/routes';
import { regularizationScreens } from '../screens/regularization/routes';
import type { ScreenEntries } from '../screens/screen_entries';
import { settingsScreens } from '../screens/settings/routes';
import { teamScreens } from '../screens/team/routes';
import { trackingScreens } from '../screens/tracking/routes';
import { trainingScreens } from '../screens/training/routes';
import type { RootStackParamList } from './routes';

/** The screen behind every route of the root stack, each feature's entries joined. */
export const screenTable: ScreenEntries<RootStackParamList> = {
  ...authScreens,
  ...homeScreens,
  ...notificationScreens,
  ...settingsScreens,
  ...moreScreens,
  ...trackingScreens,
  ...attendanceScreens,
  ...regularizationScreens,
  ...leaveScreens,
  ...holidayScreens,
  ...managerScreens,
  ...teamScreens,
  ...adminScreens,
  ...payslipScreens,
  ...documentScreens,
  ...eventScreens,
  ...announcementScreens,
  ...awardScreens,
  ...trainingScreens,
  ...complaintScreens,
};
