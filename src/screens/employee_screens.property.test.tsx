/*
 * Lists the employee routes that `describeScreens` is run over, with the parameters, language and
 * retry flag for each.
 */
import { describeScreens } from '../../test_support/screen_replies';

// `retry` is set for `ComplaintsScreen`, whose failure view is given a retry handler, and left out
// for `DocumentsScreen`, whose failure view has none.
describeScreens('the employee screens under every reply', [
  { route: 'HomeScreen' },
  { route: 'AttendanceHistoryScreen' },
  { route: 'AttendanceMonthlyScreen', language: 'ar' },
  { route: 'MyRegularizationsScreen' },
  { route: '/leaves', retry: true },
  { route: '/leaves', language: 'ar', retry: true },
  { route: '/leave_details', params: { leaveId: 1 } },
  { route: '/leave_balances', retry: true },
  { route: '/leave_policies' },
  { route: 'HolidaysScreen' },
  { route: 'HolidayStatisticsScreen' },
  { route: 'EventsScreen' },
  { route: 'AnnouncementsScreen', language: 'ar' },
  { route: 'AwardsScreen' },
  { route: 'TrainingScreen' },
  { route: 'ComplaintsScreen', retry: true },
  { route: 'ComplaintDetailsScreen', params: { complaintId: 1 } },
  { route: 'DocumentsScreen' },
  { route: 'PayslipsScreen' },
  { route: 'PayslipDetailScreen', params: { payslipId: 1011, runTitle: 'November 2026' } },
]);
