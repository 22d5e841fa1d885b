import { placeholderScreen } from '../placeholder_screen';
import type { ScreenEntries } from '../screen_entries';

export type AttendanceRoutes = {
  'AttendanceHistoryScreen': undefined;
  'AttendanceMonthlyScreen': undefined;
};

export const attendanceScreens: ScreenEntries<AttendanceRoutes> = {
  'AttendanceHistoryScreen': () => placeholderScreen('home_attendanceHistory'),
  'AttendanceMonthlyScreen': () => placeholderScreen('titleAttendanceMonthly'),
};
