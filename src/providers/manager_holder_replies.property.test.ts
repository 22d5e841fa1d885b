/*
 * Describes for each holder how it is made, which load to run and which of its fields show that it
 * is busy, has failed or has a text to display. `describeReadings` receives these cases and runs
 * them under the named account. The checks look at the form of the data, such as finite numbers
 * and real arrays, and not at particular values.
 */
import { describeReadings, disposeHolder, type ReadingCase } from '../../test_support/reply_properties';
import { SessionToken } from '../utils/session_token';
import { AttendanceAlertsProvider } from './attendance_alerts_provider';
import { AttendanceMatrixProvider } from './attendance_matrix_provider';
import { BiometricProvider } from './biometric_provider';
import { LeaveProvider } from './leave_provider';
import { ManagerDashboardProvider } from './manager_dashboard_provider';
import { ManagerStatsProvider } from './manager_stats_provider';
import { PayrollSummaryProvider } from './payroll_summary_provider';
import { RegularizationProvider } from './regularization_provider';

const MANAGER = 'manager@zolva.test';
const ADMIN = 'admin@zolva.test';

/**
 * `H` keeps the callbacks of one case typed to its own holder, and the cast then lets cases of
 * different holders share one list. `c` is spread last, so a case with its own `dispose` replaces
 * the default.
 */
const holding = <H>(c: ReadingCase<H>): ReadingCase => ({ dispose: disposeHolder as (h: H) => void, ...c }) as ReadingCase;

/**
 * Values that are not numbers pass; NaN and the infinities have type "number" and fail.
 */
const finite = (values: unknown[]) => {
  for (const v of values) if (typeof v === 'number') expect(Number.isFinite(v)).toBe(true);
};

describeReadings('the manager and back-office holders read every reply', [
  holding({
    name: 'team day',
    account: MANAGER,
    make: () => new ManagerDashboardProvider(),
    run: (h) => h.fetch(),
    check: (h) => {
      // The percentage is derived from the counts, which are both 0 after a failed load, where a
      // plain 0 / 0 would be NaN.
      finite([h.present, h.onLeaveToday, h.absent, h.attendancePercent]);
      expect(Array.isArray(h.members)).toBe(true);
    },
  }),
  holding({
    name: 'late employees',
    account: MANAGER,
    make: () => new AttendanceAlertsProvider(),
    run: (h) => h.fetch(),
    check: (h) => expect(Array.isArray(h.lateItems)).toBe(true),
  }),
  holding({
    name: 'manager statistics',
    account: MANAGER,
    make: () => new ManagerStatsProvider(),
    run: (h) => h.fetch(),
    // This holder keeps no error text, so `loaded` is its sign of failure.
    failed: (h) => !h.loaded,
    check: (h) => finite([...h.presentRates, ...h.absentRates]),
  }),
  holding({
    name: 'pending corrections',
    account: MANAGER,
    make: async () => {
      const h = new RegularizationProvider();
      // This case hands over the token itself before the load; with none stored it passes an empty
      // string.
      h.setToken((await SessionToken.read()) ?? '');
      return h;
    },
    run: (h) => h.fetchPending(),
    busy: (h) => h.loadingPending,
    texts: (h) => [h.pendingError],
  }),
  holding({
    name: 'pending leave',
    account: MANAGER,
    make: () => new LeaveProvider(),
    run: (h) => h.fetchPendingForManager(),
    // The manager's load has its own flag and error, apart from the `isLoading` and `error` of the
    // employee side.
    busy: (h) => h.managerLoading,
    failed: (h) => h.managerError !== null,
    texts: (h) => [h.managerError],
  }),
  holding({
    name: 'attendance matrix',
    account: ADMIN,
    make: () => new AttendanceMatrixProvider(),
    run: (h) => h.load(h.month),
    busy: (h) => h.loading,
    failed: (h) => h.error !== null,
    texts: (h) => [h.error],
    check: (h) => {
      expect(Array.isArray(h.visibleEmployees)).toBe(true);
      expect(Array.isArray(h.earnedByCurrency)).toBe(true);
    },
  }),
  holding({
    name: 'biometric devices',
    account: ADMIN,
    make: () => new BiometricProvider(),
    run: (h) => h.fetchDevices(),
    busy: (h) => h.loadingDevices,
    failed: (h) => h.devicesError !== null,
    texts: (h) => [h.devicesError],
  }),
  holding({
    name: 'payroll summary',
    account: ADMIN,
    make: () => new PayrollSummaryProvider(),
    // One run can read two replies: the month list, then the summary of its first month.
    run: (h) => h.init(),
    busy: (h) => h.loading,
    failed: (h) => h.error !== null,
    texts: (h) => [h.error],
    check: (h) => expect(Array.isArray(h.visibleEmployees)).toBe(true),
  }),
]);
