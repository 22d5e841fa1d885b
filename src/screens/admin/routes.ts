/*
 * Maps each admin route name to a screen whose module is imported on demand, with a selector
 * picking the component from it. All entries share one wrapper, which is given the admin and
 * attendance text imports.
 */
import { featureScreens, type ScreenEntries } from '../screen_entries';

export type AdminRoutes = {
  'AttendanceMatrixScreen': undefined;
  'BiometricSyncScreen': undefined;
  'PayrollSummaryScreen': undefined;
};

const screen = featureScreens(() => import('../../l10n/texts/admin'), () => import('../../l10n/texts/attendance_views'));

export const adminScreens: ScreenEntries<AdminRoutes> = {
  'AttendanceMatrixScreen': screen(() => import('./attendance_matrix_screen'), (m) => m.AttendanceMatrixScreen),
  'BiometricSyncScreen': screen(() => import('./biometric_sync_screen'), (m) => m.BiometricSyncScreen),
  'PayrollSummaryScreen': screen(() => import('./payroll_summary_screen'), (m) => m.PayrollSummaryScreen),
};
