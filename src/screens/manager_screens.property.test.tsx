/*
 * Hands describeScreens a table of manager and admin screens, each row giving a route, an account
 * and, where needed, a language or parameters.
 */
import { describeScreens } from '../../test_support/screen_replies';

const MANAGER = 'manager@zolva.test';
const ADMIN = 'admin@zolva.test';

// ManagerShell appears twice so that Arabic is covered as well.
describeScreens('the manager and back-office screens under every reply', [
  { route: 'ManagerShell', account: MANAGER },
  { route: 'ManagerShell', account: MANAGER, language: 'ar' },
  { route: 'RegularizationApprovalsScreen', account: MANAGER },
  { route: 'LeaveApprovalsScreen', account: MANAGER },
  { route: 'EmployeeDetailScreen', account: MANAGER, params: { employeeId: 101, employeeName: 'Sara Al-Harbi' } },
  { route: 'AttendanceMatrixScreen', account: ADMIN },
  { route: 'BiometricSyncScreen', account: ADMIN },
  { route: 'PayrollSummaryScreen', account: ADMIN },
]);
