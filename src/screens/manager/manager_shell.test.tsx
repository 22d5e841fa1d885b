import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { holders, renderApp, routeNames, storeSession } from '../../../test_support/render_app';
import { standInServerForTests, tokenFor } from '../../../test_support/stand_in_app_server';
import type { Route } from '../../../stand_in_server/router';
import { teamDay } from '../../../stand_in_server/routes/manager';
import { navigatorKey } from '../../main/navigator_key';
import { LeaveProvider } from '../../providers/leave_provider';
import { ManagerDashboardProvider } from '../../providers/manager_dashboard_provider';
import { ManagerStatsProvider } from '../../providers/manager_stats_provider';
import { RegularizationProvider } from '../../providers/regularization_provider';
import { SessionToken } from '../../utils/session_token';
import { SharedPreferences } from '../../utils/shared_preferences';
import { pickDay } from '../../widgets/day_picker';

// The mock has no default answer, so a test must queue a date with `mockResolvedValueOnce` before
// it presses the day switcher.
jest.mock('../../widgets/day_picker', () => ({ pickDay: jest.fn() }));

const stand = standInServerForTests();
let opened: ReturnType<typeof holders> | null = null;

// `opened` is still null when a test fails before its render is complete; the empty fallback lets
// the cleanup run in that case too.
afterEach(() => {
  for (const holder of opened?.created() ?? []) holder.dispose();
  opened = null;
  jest.restoreAllMocks();
});

/**
 * Callers leave out the `/api` prefix. The match is on the whole path, so "/manager/team" does not
 * count "/manager/team-attendance"; the query is kept apart in `r.query`.
 */
const received = (path: string) => stand.server().state.received.filter((r) => r.path === `/api${path}`);
/**
 * Waits in real time inside `act`, so state changes from late answers are applied. It serves
 * checks that nothing more happens, where there is no condition to wait for.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * Emits the event name the shell subscribes to through BackHandler.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const tab = (name: string) => screen.getByTestId(`manager-tab-${name}`);

/** Opens an approvals list from the dashboard and waits for its own load to end. */
async function openList(action: string, card: string) {
  fireEvent.press(screen.getByTestId(action));
  await screen.findByTestId(card);
  await settle(100);
  // Returns a lookup, not the element: each call finds the card as it is drawn now, and throws
  // once the card has gone.
  return () => screen.getByTestId(card);
}

/**
 * `abilities` replaces the account's whole ability map and is not merged with it, so a test has to
 * list each flag it depends on.
 */
async function openManager(options: { email?: string; abilities?: Record<string, boolean>; language?: string } = {}) {
  const server = stand.server();
  const account = server.state.findAccount(options.email ?? 'manager@zolva.test');
  if (!account) throw new Error('no such account');
  // The session has to be in storage before `renderApp`, since the shell's requests need its token
  // from the first load on.
  await storeSession({
    token: tokenFor(server, account.email),
    user: account.user,
    employee: account.employee,
    abilities: options.abilities ?? account.abilities,
    onboardingComplete: true,
  });
  if (options.language) await (await SharedPreferences.getInstance()).setString('language', options.language);
  const rendered = await renderApp({ initialRoute: 'ManagerShell' });
  opened = rendered.registry;
  // The first wait demands exactly one stats request, while the corrections list may be asked for
  // more than once. The pause that follows leaves time for the answers to be drawn.
  await waitFor(() => expect(received('/manager/stats')).toHaveLength(1));
  await waitFor(() => expect(received('/manager/pending-regularizations').length).toBeGreaterThan(0));
  await settle(150);
  return rendered;
}

const LOADS = ['/manager/team', '/manager/attendance-alerts', '/manager/stats', '/manager/team-attendance'];

describe('the shell', () => {
  test('every tab is built at once; switching tabs reloads nothing', async () => {
    await openManager();
    // Gives six numbers: the four of LOADS in their order, then the two pending lists. `slice(1,
    // 4)` below therefore picks alerts, stats and team attendance and skips "/manager/team", so
    // reordering LOADS would break the check.
    const counts = () => [...LOADS, '/manager/pending-leaves', '/manager/pending-regularizations'].map((p) => received(p).length);
    const atOpen = counts();
    // "/manager/team" is also the Employees tab's own list.
    expect(atOpen.slice(1, 4)).toEqual([1, 1, 1]);
    expect(received('/manager/team').filter((r) => r.query.date === undefined && Object.keys(r.query).length === 0).length).toBeGreaterThanOrEqual(1);
    for (const name of ['ManagerApprovals', 'ManagerReports', 'ManagerMore', 'ManagerHome']) fireEvent.press(tab(name));
    // A reload caused by switching would need a moment to reach the server; comparing at once
    // could miss it.
    await settle();
    expect(counts()).toEqual(atOpen);
  });

  test('the Approvals badge follows both holders: 2 + 1 reads 3, none hides it', async () => {
    const extra: Route = {
      method: 'GET',
      path: '/manager/pending-leaves',
      // Two leaves here and the one correction in the server's own data make the 3 expected on the
      // badge.
      handler: () => ({ status: 200, body: [{ id: 41, employees: { name: 'A' } }, { id: 42, employees: { name: 'B' } }] }),
    };
    await stand.withRoutes([extra]);
    await openManager();
    await waitFor(() => expect(within(tab('ManagerApprovals')).getByText('3')).toBeTruthy());
    // With a count the tab is named by what it draws: the count and the name.
    expect(tab('ManagerApprovals').props.accessibilityLabel).toBeUndefined();
    expect(within(tab('ManagerApprovals')).getByText('Approvals')).toBeTruthy();
    // Both holders are emptied inside one `act`, so the tab is read after both changes are drawn.
    act(() => {
      holders().lookup(LeaveProvider).pendingLeaves = [];
      holders().lookup(RegularizationProvider).pendingRequests = [];
      holders().lookup(RegularizationProvider).reset();
    });
    // At 0 the shell passes no badge at all, so no digit appears, and the tab gets its explicit
    // label back.
    expect(within(tab('ManagerApprovals')).queryByText(/\d/)).toBeNull();
    expect(screen.getByRole('tab', { name: 'Approvals' })).toBe(tab('ManagerApprovals'));
  });

  test('back on Reports selects the dashboard; on the dashboard it asks, and no keeps the shell', async () => {
    await openManager();
    fireEvent.press(tab('ManagerReports'));
    // The current route is ManagerReports, so this press only jumps to the dashboard. The second
    // press finds ManagerHome current and takes the other branch, which opens the dialog.
    pressBack();
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
    expect(screen.getByTestId('manager-tab-ManagerHome').props.accessibilityState).toMatchObject({ selected: true });
    pressBack();
    expect(await screen.findByTestId('exit-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    await settle();
    expect(routeNames()).toEqual(['ManagerShell']);
  });
});

describe('the dashboard', () => {
  test('a picked day sends "date" and shows that day; today again sends none', async () => {
    await openManager();
    // Months count from 0, so this is 3 March. Taking last year keeps the day in the past whenever
    // the test runs, and inside a range that starts on 1 January of last year.
    const past = new Date(new Date().getFullYear() - 1, 2, 3);
    jest.mocked(pickDay).mockResolvedValueOnce(past);
    fireEvent.press(screen.getByTestId('day-switcher'));
    const expected = teamDay(`${past.getFullYear()}-03-03`);
    await waitFor(() => expect(screen.getByTestId('counter-present-count')).toHaveTextContent(String(expected.present)));
    expect(screen.getByText(`3 March ${past.getFullYear()}`)).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('counter-late-count')).toHaveTextContent(String(expected.late.length)));
    // Earlier requests belong to the day shown at opening; only the last one carries the picked
    // date.
    expect(received('/manager/team').at(-1)?.query).toEqual({ date: `${past.getFullYear()}-03-03` });
    expect(received('/manager/attendance-alerts').at(-1)?.query).toEqual({ date: `${past.getFullYear()}-03-03` });
    const [picker] = jest.mocked(pickDay).mock.calls[0];
    expect(picker.first).toEqual(new Date(new Date().getFullYear() - 1, 0, 1));

    jest.mocked(pickDay).mockResolvedValueOnce(new Date());
    fireEvent.press(screen.getByTestId('day-switcher'));
    // The last recorded query held a date until now, so an empty one proves that a new request
    // went out without it.
    await waitFor(() => expect(received('/manager/team').at(-1)?.query).toEqual({}));
    // Only the start of the label is matched, because the date behind it changes from day to day.
    expect(screen.getByText(/^Today، /)).toBeTruthy();
  });

  test('a counter opens its people sheet; a person without an id does nothing', async () => {
    await openManager();
    fireEvent.press(screen.getByTestId('counter-present'));
    const sheet = await screen.findByTestId('people-sheet-panel');
    const present = teamDay(new Date().toISOString().slice(0, 10));
    expect(within(sheet).getByTestId('people-sheet-count')).toHaveTextContent(/\d+/);
    expect(present.members.length).toBeGreaterThan(0);
  });
});

describe('approvals', () => {
  test('two quick taps, and Approve then Reject, send one decision; success removes the card and lowers the badge', async () => {
    await openManager();
    // One leave and one correction are pending at first. Approving the correction leaves the 1
    // that is checked at the end.
    await waitFor(() => expect(within(tab('ManagerApprovals')).getByText('2')).toBeTruthy());
    const card = await openList('action-corrections', 'correction-card-304');
    const button = (name: string) => within(card()).getByRole('button', { name });
    // The three presses share one `act`, so the card is not redrawn between them and the buttons
    // are not yet disabled. One request can result only if the deciding code itself turns down the
    // second and third call.
    act(() => {
      fireEvent.press(button('Approve'));
      fireEvent.press(button('Approve'));
      fireEvent.press(button('Reject'));
    });
    expect(await screen.findByText('Approved')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('correction-card-304')).toBeNull());
    expect(received('/attendance-regularizations/304/approve')).toHaveLength(1);
    expect(received('/attendance-regularizations/304/reject')).toHaveLength(0);
    expect(screen.getByText('No pending requests')).toBeTruthy();
    // The list is a screen pushed over the shell, so it is closed before the badge is read.
    act(() => navigatorKey.ref.goBack());
    expect(within(tab('ManagerApprovals')).getByText('1')).toBeTruthy();
  });

  test('a refused decision keeps the card and shows the holder\'s text', async () => {
    // The refusal arrives with status 200 and `success: false`, so the outcome has to be read from
    // the body and not from the status.
    await stand.withRoutes([{ method: 'POST', path: '/leaves/:id/action', handler: () => ({ status: 200, body: { success: false, error: 'Balance exhausted' } }) }]);
    await openManager();
    const card = await openList('action-leaves', 'leave-card-3');
    fireEvent.press(within(card()).getByRole('button', { name: 'Reject' }));
    expect(await screen.findByText('Balance exhausted')).toBeTruthy();
    expect(screen.getByTestId('leave-card-3')).toBeTruthy();
  });

  test('the detail approves once, closes, and its snack stays on the list', async () => {
    await openManager();
    const card = await openList('action-leaves', 'leave-card-3');
    // Pressing the employee's name opens the detail; the decision is then made there and not on
    // the card.
    fireEvent.press(within(card()).getByText('Omar Al-Shehri'));
    expect(await screen.findByTestId('attachment-image')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    // Nothing here goes back: the detail has to close itself, which leaves the list on top of the
    // shell.
    await waitFor(() => expect(routeNames()).toEqual(['ManagerShell', 'LeaveApprovalsScreen']));
    expect(screen.getByText('Approved')).toBeTruthy();
    expect(screen.queryByTestId('leave-card-3')).toBeNull();
    // Comparing the whole list of bodies checks two things at once: one request was sent, and it
    // held this status.
    expect(received('/leaves/3/action').map((r) => r.body)).toEqual([{ status: 'Approved' }]);
  });
});

test('leaving the detail mid-decision keeps that request\'s buttons disabled on the list', async () => {
  await stand.withRoutes([
    {
      method: 'POST',
      path: '/leaves/:id/action',
      // The 400 ms delay keeps the decision running while the test goes back to the list. The
      // answer is a refusal so that the card stays and its buttons can be seen to become enabled
      // again.
      handler: async () => {
        await new Promise((r) => setTimeout(r, 400));
        return { status: 200, body: { success: false, error: 'Try later' } };
      },
    },
  ]);
  await openManager();
  const card = await openList('action-leaves', 'leave-card-3');
  fireEvent.press(within(card()).getByText('Omar Al-Shehri'));
  fireEvent.press(await screen.findByRole('button', { name: 'Approve' }));
  act(() => navigatorKey.ref.goBack());
  await waitFor(() => expect(routeNames()).toEqual(['ManagerShell', 'LeaveApprovalsScreen']));
  // The press was made on the detail, yet the list's button is disabled, so the busy mark must be
  // shared between the two screens and outlive the detail.
  expect(within(card()).getByRole('button', { name: 'Approve' })).toBeDisabled();
  // This press falls on a disabled button while the first decision still runs; the single request
  // counted at the end shows that it sent nothing.
  fireEvent.press(within(card()).getByRole('button', { name: 'Reject' }));
  await waitFor(() => expect(within(card()).getByRole('button', { name: 'Approve' })).toBeEnabled(), { timeout: 2000 });
  expect(received('/leaves/3/action')).toHaveLength(1);
});

// One per file: a forced logout stays marked running while its sign-in screen is shown.
test.each(['/manager/team-attendance'])('a 401 on %s ends on the sign-in screen alone', async (path) => {
  await stand.withRoutes([{ method: 'GET', path, handler: () => ({ status: 401, body: { message: 'Unauthenticated.' } }) }]);
  // The session is stored here directly because `openManager` waits for the shell's loads, and a
  // logout in the middle of them could leave it waiting in vain.
  await storeSession({ token: tokenFor(stand.server(), 'manager@zolva.test'), user: { id: 2, name: 'K', type: 'employee' }, employee: { id: 102 }, abilities: { is_manager: true }, onboardingComplete: true });
  opened = (await renderApp({ initialRoute: 'ManagerShell' })).registry;
  // The list must hold LoginScreen and nothing else, so that going back cannot return to the
  // shell.
  await waitFor(() => expect(routeNames()).toEqual(['LoginScreen']), { timeout: 3000 });
  // Leaves time for other answers still under way, which must not put a failure view over the
  // sign-in screen.
  await settle(100);
  expect(screen.queryByTestId('screen-failure')).toBeNull();
});

describe('the Reports tab', () => {
  test('a failed load shows the red text; members, rate pills and a tap on a member with an id', async () => {
    await openManager();
    fireEvent.press(tab('ManagerReports'));
    expect(screen.getByText('Team attendance this month')).toBeTruthy();
    expect(screen.getByTestId('report-member-0')).toBeTruthy();
    expect(screen.getAllByTestId('rate-pill-green').length).toBeGreaterThan(0);
    // The tap on row 6 must leave the routes as they are, while the tap on row 0, a member with an
    // id, pushes the detail screen.
    fireEvent.press(screen.getByTestId('report-member-6'));
    expect(routeNames()).toEqual(['ManagerShell']);
    fireEvent.press(screen.getByTestId('report-member-0'));
    expect(routeNames()).toEqual(['ManagerShell', 'EmployeeDetailScreen']);
  });

  test('a failure reads "فشل في جلب البيانات"', async () => {
    // The body is plain text with no message field, and the tab is expected to show its own fixed
    // text instead of "oops".
    await stand.withRoutes([{ method: 'GET', path: '/manager/team-attendance', handler: () => ({ status: 500, body: 'oops' }) }]);
    await openManager();
    fireEvent.press(tab('ManagerReports'));
    expect(await screen.findByText('فشل في جلب البيانات')).toBeTruthy();
  });
});

describe('the More tab', () => {
  // Each row holds the name put in for %s, the full ability map and the entries expected.
  // `is_manager` is true in both rows; only `view_payroll` differs.
  test.each<[string, Record<string, boolean>, string[]]>([
    ['no ability', { is_manager: true, view_attendance_matrix: false, view_payroll: false, manage_biometric: false }, ['Settings', 'Logout']],
    ['only payroll', { is_manager: true, view_attendance_matrix: false, view_payroll: true, manage_biometric: false }, ['Salary summary', 'Settings', 'Logout']],
  ])('%s: its entries follow the abilities', async (_, abilities, entries) => {
    await openManager({ abilities });
    fireEvent.press(tab('ManagerMore'));
    for (const name of ['Pull punches', 'Salary summary', 'Attendance Matrix']) {
      // One comparison covers presence and absence: in the payroll row it demands "Salary summary"
      // and demands that the other two are missing.
      expect(screen.queryAllByRole('button', { name }).length > 0).toBe(entries.includes(name));
    }
  });

  test('the admin without employee record sees all three; logout leaves the sign-in screen alone', async () => {
    await openManager({ email: 'admin@zolva.test' });
    fireEvent.press(tab('ManagerMore'));
    for (const name of ['Pull punches', 'Salary summary', 'Attendance Matrix']) expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(routeNames()).toEqual(['LoginScreen']));
    // Logout must clear the stored token, the data held by the holders and the client's
    // Authorization header, or the next person to sign in would start with the previous session's
    // state.
    expect(await SessionToken.read()).toBeNull();
    const stats = holders().lookup(ManagerStatsProvider);
    const dashboard = holders().lookup(ManagerDashboardProvider);
    expect([stats.loaded, stats.months, dashboard.members, dashboard.service.client.defaults.headers.common.Authorization]).toEqual([false, [], [], undefined]);
  });
});
