import type { ScreenEntries } from '../screen_entries';

export type AttendanceRoutes = {
  'AttendanceHistoryScreen': undefined;
  'AttendanceMonthlyScreen': undefined;
};

export const attendanceScreens: ScreenEntries<AttendanceRoutes> = {
  'AttendanceHistoryScreen': () => (require('./attendance_history_screen') as typeof import('./attendance_history_screen')).AttendanceHistoryScreen,
  'AttendanceMonthlyScreen': () => (require('./attendance_monthly_screen') as typeof import('./attendance_monthly_screen')).AttendanceMonthlyScreen,
};
