import type { RootStackParamList, RouteName } from '../../src/main/routes';

/** How the census opens one route: who is signed in, with which arguments. */
export interface CensusRoute {
  account?: 'employee@zolva.test' | 'manager@zolva.test' | 'admin@zolva.test';
  params?: RootStackParamList[RouteName];
  /** Checked as it first draws, before its loads end (the splash moves on by itself). */
  firstDraw?: true;
  /** Drawn without a header (the splash and sign-in): its content itself starts below the status bar. */
  headerless?: true;
}

const MANAGER = 'manager@zolva.test';
const ADMIN = 'admin@zolva.test';

const pendingLeave = {
  id: 31,
  employees: { name: 'Sara Al-Harbi' },
  leaveType: { title: 'Annual Leave' },
  start_date: '2026-12-28',
  end_date: '2026-12-30',
  leave_reason: 'Family visit',
  status: 'pending',
};

const leaveNotification = {
  id: '1',
  title_ar: 'تمت الموافقة على الإجازة',
  title_en: 'Leave approved',
  body_ar: 'تمت الموافقة على طلبك',
  body_en: 'Your leave request was approved',
  leavetype_title: 'Annual Leave',
  data: null,
  isRead: 0,
  created_at: '27-12-2026 09:00:00',
};

/**
 * Every route of the root stack, one row each. The type asks for every route name, so a
 * screen added later is in the census as soon as it has a route.
 */
export const censusRoutes: Record<RouteName, CensusRoute> = {
  SplashScreen: { headerless: true, firstDraw: true },
  OnboardingScreen: {},
  LoginScreen: { headerless: true },
  HomeScreen: {},
  NotificationsScreen: {},
  NotificationDetailsScreen: { params: { row: leaveNotification } },
  SettingsScreen: {},
  MoreScreen: {},
  GpsTrackingDebugScreen: {},
  AttendanceHistoryScreen: {},
  AttendanceMonthlyScreen: {},
  MyRegularizationsScreen: {},
  RegularizationFormScreen: {},
  '/leaves': {},
  '/leaves/add': {},
  '/leave_details': { params: { leaveId: 1 } },
  '/leave_balances': {},
  '/leave_policies': {},
  HolidaysScreen: {},
  HolidayStatisticsScreen: {},
  ManagerShell: { account: MANAGER },
  RegularizationApprovalsScreen: { account: MANAGER },
  LeaveApprovalsScreen: { account: MANAGER },
  LeaveApprovalDetailScreen: { account: MANAGER, params: { request: pendingLeave } },
  EmployeeDetailScreen: { account: MANAGER, params: { employeeId: 101, employeeName: 'Sara Al-Harbi' } },
  AttendanceMatrixScreen: { account: ADMIN },
  BiometricSyncScreen: { account: ADMIN },
  PayrollSummaryScreen: { account: ADMIN },
  PayslipsScreen: {},
  PayslipDetailScreen: { params: { payslipId: 1011, runTitle: 'November 2026' } },
  DocumentsScreen: {},
  EventsScreen: {},
  AnnouncementsScreen: {},
  AwardsScreen: {},
  TrainingScreen: {},
  ComplaintsScreen: {},
  ComplaintDetailsScreen: { params: { complaintId: 1 } },
  ComplaintAddScreen: { params: {} },
};
