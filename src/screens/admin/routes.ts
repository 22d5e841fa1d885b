import type { ScreenEntries } from '../screen_entries';

export type AdminRoutes = {
  'AttendanceMatrixScreen': undefined;
  'BiometricSyncScreen': undefined;
  'PayrollSummaryScreen': undefined;
};

export const adminScreens: ScreenEntries<AdminRoutes> = {
  'AttendanceMatrixScreen': () => (require('./attendance_matrix_screen') as typeof import('./attendance_matrix_screen')).AttendanceMatrixScreen,
  'BiometricSyncScreen': () => (require('./biometric_sync_screen') as typeof import('./biometric_sync_screen')).BiometricSyncScreen,
  'PayrollSummaryScreen': () => (require('./payroll_summary_screen') as typeof import('./payroll_summary_screen')).PayrollSummaryScreen,
};
