import type { TextKey } from '../../src/l10n/app_localizations';
import type { ManagerTabParamList } from '../../src/screens/manager/manager_shell';
import type { RouteName } from '../../src/main/routes';

/** One view of a route that loads from the server: where it is, and how its Retry is named. */
export interface FailureCase {
  /** The tab that shows the failure, pressed once the route is open: its testID. */
  tab?: `manager-tab-${keyof ManagerTabParamList}` | `top-tab-${string}`;
  /** The Retry's name where the screen's own text names it; `common_retry` otherwise. */
  retry?: TextKey;
}

/**
 * How each route meets a server that fails its loads: the views that must show the failure
 * with a Retry, or why the route shows none. The type asks for every route, so a screen added
 * later has to say which it is.
 */
export const failureRoutes: Record<RouteName, FailureCase[] | { why: string }> = {
  SplashScreen: { why: 'start-up: it moves on by itself' },
  OnboardingScreen: { why: 'no server load' },
  LoginScreen: { why: 'a failed sign-in is told under its form, and the button sends again' },
  HomeScreen: { why: "each card tells its own failure beside its own Refresh or Retry (the home tab's tests)" },
  NotificationsScreen: { why: "the phone's own inbox, no server load" },
  NotificationDetailsScreen: { why: 'draws the row it is given' },
  SettingsScreen: { why: 'no server load' },
  MoreScreen: { why: 'no server load' },
  GpsTrackingDebugScreen: { why: "the phone's own tracking state" },
  AttendanceHistoryScreen: [{}],
  AttendanceMonthlyScreen: { why: 'a failed month shows the empty month, without an error text' },
  MyRegularizationsScreen: [{}],
  RegularizationFormScreen: { why: 'a form: a failed send is told in its snack' },
  '/leaves': [{ retry: 'leave_retry' }],
  '/leaves/add': { why: 'a form: its lists fail into their fields' },
  '/leave_details': { why: 'draws the leave it was opened with' },
  '/leave_balances': [{ retry: 'leave_retry' }],
  '/leave_policies': [{ retry: 'leave_retry' }],
  HolidaysScreen: [{ retry: 'holidays_retry' }],
  HolidayStatisticsScreen: [{}],
  ManagerShell: [{ tab: 'manager-tab-ManagerTeam' }, { tab: 'manager-tab-ManagerReports' }],
  RegularizationApprovalsScreen: { why: 'a failed load shows "No pending requests", without an error text' },
  LeaveApprovalsScreen: { why: 'a failed load keeps the list of the previous load' },
  LeaveApprovalDetailScreen: { why: 'draws the request it was opened with' },
  EmployeeDetailScreen: { why: 'a failed load is told without a reload; the back action leaves' },
  AttendanceMatrixScreen: [{ retry: 'adm_retry' }],
  BiometricSyncScreen: [{ retry: 'adm_retry' }],
  PayrollSummaryScreen: [{ retry: 'adm_retry' }],
  PayslipsScreen: [{}],
  PayslipDetailScreen: [{}],
  DocumentsScreen: { why: "a failed load is told without a Retry; the header's refresh loads again" },
  // Its other tabs show no failure: the upcoming list reads one as none, the calendar marks nothing.
  EventsScreen: [{ tab: 'top-tab-all', retry: 'events_retry' }],
  AnnouncementsScreen: { why: 'a failed load shows the empty pages with their Retry, without an error text' },
  AwardsScreen: [{ retry: 'awards_retry' }],
  TrainingScreen: [{ retry: 'training_retry' }],
  ComplaintsScreen: [{ retry: 'complaints_retryLoading' }],
  ComplaintDetailsScreen: [{ retry: 'complaints_retry' }],
  ComplaintAddScreen: [{ retry: 'complaints_retry' }],
};
