/*
 * Opens every route in screenTable twice, in English and in Arabic, and runs the shared
 * accessibility rules over the drawn tree at the largest font size. Each case signs in a seeded
 * account that may see the route, writes the preferences, draws the app on a neutral screen and
 * then resets the stack to the route under test. The resulting view carries the tree together with
 * the insets and font size the rules measure against. A case passes when no rule reports a
 * problem.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { accessibilityInvariants } from '../../test_support/route_census/accessibility_invariants';
import type { CensusView } from '../../test_support/census_invariant';
import { renderApp, storeSession } from '../../test_support/render_app';
import { spinners } from '../../test_support/screen_replies';
import { standInServerForTests, tokenFor } from '../../test_support/stand_in_app_server';
import { GpsTrackingProvider } from '../providers/gps_tracking_provider';
import { SharedPreferences } from '../utils/shared_preferences';
import { createAppRegistry } from './holder_registry';
import { navigatorKey } from './navigator_key';
import type { RouteName } from './routes';
import { screenTable } from './screen_table';

const stand = standInServerForTests();

const LARGEST_FONT_SIZE = 24;
const PHONE_INSETS = { top: 24, bottom: 48, left: 0, right: 0 };

/** Who opens each route that is not the employee's, and the arguments of routes that take them. */
const MANAGER = 'manager@zolva.test';
const ADMIN = 'admin@zolva.test';
/**
 * A route missing here is opened as the ordinary employee, the fallback in openRoute, so a new
 * manager or admin screen needs an entry.
 */
const OPENED_AS: Partial<Record<RouteName, string>> = {
  ManagerShell: MANAGER,
  RegularizationApprovalsScreen: MANAGER,
  LeaveApprovalsScreen: MANAGER,
  LeaveApprovalDetailScreen: MANAGER,
  EmployeeDetailScreen: MANAGER,
  AttendanceMatrixScreen: ADMIN,
  BiometricSyncScreen: ADMIN,
  PayrollSummaryScreen: ADMIN,
};
const PARAMS: Partial<Record<RouteName, object>> = {
  ComplaintDetailsScreen: { complaintId: 1 },
  ComplaintAddScreen: {},
  '/leave_details': { leaveId: 1 },
  LeaveApprovalDetailScreen: { request: { id: 3, status: 'pending', employees: { name: 'Sara Al-Harbi' }, leave_type: { title: 'Annual Leave' } } },
  NotificationDetailsScreen: {
    row: { id: 'n1', title_en: 'Leave approved', title_ar: 'تمت الموافقة', body_en: 'Your leave was approved.', body_ar: 'تمت الموافقة على إجازتك.', leavetype_title: null, data: null, isRead: 0, created_at: '2026-01-05 09:00:00' },
  },
  PayslipDetailScreen: { payslipId: 1011, runTitle: 'November' },
  EmployeeDetailScreen: { employeeId: 101, employeeName: 'Sara Al-Harbi' },
};

/**
 * Taken from the table itself, so a newly added route is checked without editing this file.
 */
const ROUTES = Object.keys(screenTable) as RouteName[];
const CASES = ROUTES.flatMap((route) => (['en', 'ar'] as const).map((language) => [route, language] as const));

/** Opens the route in the real root at the largest Font Size, loaded as far as the stand-in server takes it. */
async function openRoute(route: RouteName, language: 'en' | 'ar'): Promise<CensusView> {
  const server = stand.server();
  const account = server.state.findAccount(OPENED_AS[route] ?? 'employee@zolva.test');
  if (!account) throw new Error('no such seeded account');
  // Session, language and font size are stored before the registry is made, so whatever a holder
  // reads at start-up already belongs to this case.
  await storeSession({ token: tokenFor(server, account.email), user: account.user, employee: account.employee, abilities: account.abilities, onboardingComplete: true });
  const prefs = await SharedPreferences.getInstance();
  await prefs.setBool('biometricAttendanceEnabled', false);
  await prefs.setString('language', language);
  await prefs.setDouble('fontSize', LARGEST_FONT_SIZE);
  const registry = createAppRegistry();
  const tracking = registry.lookup(GpsTrackingProvider);
  // The spies sit on the holder of the very registry passed to renderApp, and go in before the
  // first draw, so neither check reaches the device.
  jest.spyOn(tracking, 'checkPermissions').mockResolvedValue(undefined);
  jest.spyOn(tracking, 'checkTrackingStatus').mockResolvedValue(undefined);
  await renderApp({ initialRoute: 'SettingsScreen', registry });
  await act(async () => {
    // The cast lets a route known only at run time be passed; PARAMS gives undefined for routes
    // without arguments.
    (navigatorKey.resetTo as (name: RouteName, params?: object) => string)(route, PARAMS[route]);
  });
  // A screen still loading is checked as it stands: its spinner is a control TalkBack reads too.
  await waitFor(() => expect(spinners().length).toBe(0), { timeout: 3000 }).catch(() => undefined);
  return { route, language, root: screen.UNSAFE_root, insets: PHONE_INSETS, keyboardHeight: 0, fontSize: LARGEST_FONT_SIZE };
}

afterEach(() => {
  // Holders go before the mocks are restored, so their disposal still runs against the spies.
  for (const holder of navigatorKey.context?.created() ?? []) holder.dispose();
  jest.restoreAllMocks();
});

describe('every route reads well for TalkBack and at the largest Font Size', () => {
  test.each(CASES)('%s (%s)', async (route, language) => {
    const view = await openRoute(route, language);
    // Problems of all rules are gathered under their rule's name, so one failure lists everything
    // wrong with the screen.
    const problems = accessibilityInvariants.flatMap((rule) => rule.problems(view).map((p) => `${rule.name}: ${p}`));
    expect(problems).toEqual([]);
  });
});
