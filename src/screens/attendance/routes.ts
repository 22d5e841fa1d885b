/*
 * Ties the two attendance route names, neither of which takes parameters, to their screens. Screen
 * modules and the two shared text modules are passed as import functions rather than imported at
 * the top.
 */
import { featureScreens, type ScreenEntries } from '../screen_entries';

export type AttendanceRoutes = {
  'AttendanceHistoryScreen': undefined;
  'AttendanceMonthlyScreen': undefined;
};

const screen = featureScreens(() => import('../../l10n/texts/attendance_views'), () => import('../../l10n/texts/home'));

export const attendanceScreens: ScreenEntries<AttendanceRoutes> = {
  'AttendanceHistoryScreen': screen(() => import('./attendance_history_screen'), (m) => m.AttendanceHistoryScreen),
  'AttendanceMonthlyScreen': screen(() => import('./attendance_monthly_screen'), (m) => m.AttendanceMonthlyScreen),
};
