import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { resetPhone } from '../../../test_support/open_home';
import { holders, renderApp, storeSession } from '../../../test_support/render_app';
import { standInServerForTests, tokenFor } from '../../../test_support/stand_in_app_server';
import { navigatorKey } from '../../main/navigator_key';
import { AttendanceMatrixProvider, currentMonthText } from '../../providers/attendance_matrix_provider';
import { PayrollSummaryProvider } from '../../providers/payroll_summary_provider';
import * as dayPicker from '../../widgets/day_picker';
import * as monthPicker from '../../widgets/month_year_picker_dialog';
import { monthTitle } from './attendance_matrix_screen';
import { dayKey, gridWidth } from './matrix_codes';

const stand = standInServerForTests();

beforeEach(resetPhone);
afterEach(async () => {
  // Gives replies still on their way 50 ms to land inside act while the test's mocks are in place;
  // restoring the mocks first would let late code reach the real pickers.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  // Puts back the real pickers that the tests below replace with spies, so a mocked answer can't
  // carry over into the next test.
  jest.restoreAllMocks();
});

async function openAs(route: 'AttendanceMatrixScreen' | 'BiometricSyncScreen' | 'PayrollSummaryScreen', testID: string) {
  const account = stand.server().state.findAccount('admin@zolva.test')!;
  await storeSession({ token: tokenFor(stand.server(), account.email), user: account.user, employee: null, abilities: account.abilities, onboardingComplete: true });
  await renderApp({ initialRoute: 'NotificationsScreen' });
  // Pushed on top of NotificationsScreen instead of being the initial route, which leaves a screen
  // underneath for goBack. act flushes the updates that navigation causes.
  act(() => navigatorKey.push(route));
  return screen.findByTestId(testID);
}

// A number and a numeric string must end up under the same two-digit key: 7 and '7' are both '07'.
test.each<[unknown, string]>([
  [5, '05'],
  [31, '31'],
  ['7', '07'],
])('the day %p is looked up under %p', (day, key) => {
  expect(dayKey(day)).toBe(key);
});

// Both rows fit 34 per day plus a fixed 120: 31 × 34 + 120 = 1174 and 28 × 34 + 120 = 1072.
test.each<[number, number]>([
  [31, 1174],
  [28, 1072],
])('a month of %i days makes the grid %i wide', (days, width) => {
  expect(gridWidth(days)).toBe(width);
});

test('month titles follow the interface language', () => {
  expect(monthTitle('2026-03', 'en')).toBe('March 2026');
  // Only the month's name changes with the language; the year keeps its Western digits.
  expect(monthTitle('2026-03', 'ar')).toBe('مارس 2026');
});

describe('AttendanceMatrixScreen', () => {
  test('summary cards and totals, the full grid by day keys, another month from the picker', async () => {
    await openAs('AttendanceMatrixScreen', 'attendance-matrix-screen');
    await screen.findByTestId('matrix-summary-list');
    expect(screen.getByText(monthTitle(currentMonthText(), 'en'))).toBeTruthy();
    expect(screen.getAllByTestId(/^matrix-total-\d$/)).toHaveLength(2);
    // Reads the children prop itself, so the amount and currency must be rendered as one string.
    // The decimals are optional but come in twos: "1,200 SAR" and "1,200.50 SAR" match, "1,200.5
    // SAR" does not.
    expect(screen.getByTestId('matrix-card-0-earned').props.children).toMatch(/^[\d,]+(\.\d\d)? SAR$/);

    fireEvent.press(screen.getByTestId('top-tab-grid'));
    // Days 05 and 10 exist in every month, so the check holds whenever it runs. Day 5 also proves
    // that the cell is looked up under the padded key.
    expect(within(screen.getByTestId('matrix-cell-0-05')).getByText(/^[PAWLEHO]$/)).toBeTruthy();
    expect(within(screen.getByTestId('matrix-cell-0-10')).queryByText('—')).toBeNull();

    // The spy must be in place before the press that opens the picker. Its month counts from 1, so
    // 2 is February.
    jest.spyOn(monthPicker, 'showMonthYearPicker').mockResolvedValue({ year: 2024, month: 2 });
    fireEvent.press(screen.getByTestId('matrix-month'));
    await screen.findByText('February 2024');
    // 2024 is a leap year, so the grid needs 29 days. The width is waited for separately, without
    // assuming that it changes in the same render as the title.
    await waitFor(() => expect(screen.getByTestId('matrix-grid-content').props.style).toEqual({ width: gridWidth(29) }));
    // The exact list proves one request per month, in order: a repeated fetch, or one caused by
    // switching to the grid tab, would add an entry.
    const asked = stand.server().state.received.filter((r) => r.path === '/api/attendance/matrix').map((r) => r.query.month);
    expect(asked).toEqual([currentMonthText(), '2024-02']);
  });

  test('a held search text fills the field and narrows the list when the screen opens again', async () => {
    await openAs('AttendanceMatrixScreen', 'attendance-matrix-screen');
    await screen.findByTestId('matrix-summary-list');
    fireEvent.changeText(screen.getByTestId('matrix-search'), 'omar');
    // The anchored pattern counts whole cards and skips the ids inside them, such as
    // matrix-card-0-earned.
    expect(screen.getAllByTestId(/^matrix-card-\d+$/)).toHaveLength(1);
    act(() => navigatorKey.ref.goBack());
    // The screen has been left by now, so the text can only come from the provider, which has to
    // outlive the screen for the second opening to find it.
    expect(holders().lookup(AttendanceMatrixProvider).query).toBe('omar');
    act(() => navigatorKey.push('AttendanceMatrixScreen'));
    await screen.findByTestId('matrix-summary-list');
    expect(screen.getByTestId('matrix-search').props.value).toBe('omar');
    expect(screen.getAllByTestId(/^matrix-card-\d+$/)).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('matrix-search'), 'nobody');
    expect(screen.getByTestId('matrix-no-match')).toHaveTextContent('No matching employee');
  });
});

describe('BiometricSyncScreen', () => {
  const today = () => {
    const d = new Date();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate());
  };
  // The Date constructor rolls a zero or negative day back into earlier months. Taking off
  // multiples of 24 hours could miss midnight where the clocks change.
  const daysBefore = (n: number) => new Date(today().getFullYear(), today().getMonth(), today().getDate() - n);

  test('62 days may be pulled, 63 may not', async () => {
    await openAs('BiometricSyncScreen', 'biometric-sync-screen');
    await screen.findByTestId('device-card');
    const pick = jest.spyOn(dayPicker, 'pickDay');

    // The end is still today from the opening preset and both ends count, so a start 61 days back
    // makes 62 days.
    pick.mockResolvedValueOnce(daysBefore(61));
    fireEvent.press(screen.getByTestId('range-start'));
    expect(await screen.findByText('Days: 62')).toBeTruthy();
    expect(screen.getByTestId('pull-button')).toBeEnabled();

    // One day earlier makes 63, which swaps the day count for the banner and disables the button.
    // The pattern is anchored only at its end, leaving room for what the icon before the message
    // adds to the text.
    pick.mockResolvedValueOnce(daysBefore(62));
    fireEvent.press(screen.getByTestId('range-start'));
    expect(await screen.findByTestId('range-too-long')).toHaveTextContent(/Range exceeds the maximum \(62\)$/);
    expect(screen.getByTestId('pull-button')).toBeDisabled();
  });

  test('the first device is chosen; ping, pull with confirmation, and the last day\'s punches', async () => {
    await openAs('BiometricSyncScreen', 'biometric-sync-screen');
    await screen.findByTestId('device-card');
    expect(screen.getByTestId('device-last-import')).toHaveTextContent('Last import: 2026-03-01 07:00:00');
    fireEvent.press(screen.getByTestId('device-ping'));
    expect(await screen.findByTestId('device-reachable')).toBeTruthy();

    fireEvent.press(screen.getByTestId('preset-last7'));
    expect(screen.getByText('Days: 7')).toBeTruthy();
    // This press only opens the confirmation; the pull starts with the yes on the next line.
    fireEvent.press(screen.getByTestId('pull-button'));
    fireEvent.press(await screen.findByTestId('pull-confirm-yes'));
    const result = await screen.findByTestId('pull-result');
    expect(within(result).getByText('Imported 42 punches from Main entrance.')).toBeTruthy();
    fireEvent.press(within(result).getByTestId('view-imported'));
    const sheet = await screen.findByTestId('imported-punches-sheet-panel');
    expect(within(sheet).getByText(/\(6\)$/)).toBeTruthy();
    // The punches are asked for by the range's last day, which is today under the last7 preset.
    // The expected text is built from local date parts, since toISOString would give the UTC day,
    // which can differ.
    const logs = stand.server().state.received.filter((r) => r.path === '/api/biometric/recent-logs');
    const d = today();
    expect(logs[0].query.date).toBe(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`);
  });
  test('a Retry that lists the devices chooses the first; a ping answered after another device was chosen is dropped', async () => {
    // Counts the listings so that the first fails and the one after Retry succeeds.
    let listings = 0;
    await stand.withRoutes([
      {
        method: 'GET',
        path: '/biometric/devices',
        // The zero for mapped_employees is what brings up the device-no-linked banner checked
        // below.
        handler: () =>
          listings++ === 0
            ? { status: 500, body: { message: 'Devices offline' } }
            : { status: 200, body: { data: [{ id: 1, device_name: 'Gate', ip_address: '10.0.0.1' }, { id: 2, device_name: 'Store', ip_address: '10.0.0.2' }], mapped_employees: 0 } },
      },
      {
        method: 'GET',
        path: '/biometric/devices/:id/ping',
        // Path parameters arrive as strings. Device 1 succeeds after 300 ms and device 2 fails at
        // once, so a late reply wrongly applied to device 2 would show up as device-reachable.
        handler: async ({ params }) => {
          if (params.id === '1') await new Promise((r) => setTimeout(r, 300));
          return { status: 200, body: { success: params.id === '1', message: 'Store is down' } };
        },
      },
    ]);
    await openAs('BiometricSyncScreen', 'biometric-sync-screen');
    expect(await screen.findByTestId('devices-error')).toHaveTextContent(/Devices offline/);
    fireEvent.press(screen.getByTestId('devices-error-retry'));
    await screen.findByTestId('device-card');
    expect(screen.getByTestId('device-no-linked')).toBeTruthy();
    // The card can appear before the screen has chosen a device, and the button stays disabled
    // until it has, so this waits for the choice itself.
    await waitFor(() => expect(screen.getByTestId('pull-button')).toBeEnabled());

    fireEvent.press(screen.getByTestId('device-ping'));
    fireEvent.press(screen.getByTestId('device-dropdown'));
    fireEvent.press(await screen.findByTestId('device-dropdown-option-2'));
    // 400 ms outlasts the 300 ms reply; a shorter wait would pass without the late answer ever
    // having arrived.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.queryByTestId('device-reachable')).toBeNull();
    // The button can be pressed again because choosing a device also ends the waiting state of the
    // dropped ping.
    fireEvent.press(screen.getByTestId('device-ping'));
    expect(await screen.findByTestId('device-ping-failed')).toHaveTextContent('Store is down');
  });
});

describe('PayrollSummaryScreen', () => {
  test('the first month with totals, runs and the excluded chip; a search; an older month; one without runs', async () => {
    await openAs('PayrollSummaryScreen', 'payroll-summary-screen');
    await screen.findByTestId('payroll-employees');
    // The months come from the holder, so none is hard-coded. The steps below rely on their order:
    // index 0 opens first, 1 has no excluded employees and 2 has no payroll.
    const payroll = holders().lookup(PayrollSummaryProvider);
    expect(screen.getAllByTestId(/^payroll-total-\d$/)).toHaveLength(2);
    expect(within(screen.getByTestId('payroll-run-0')).getByText(`Payroll ${payroll.months[0]} · Partially paid`)).toBeTruthy();
    expect(screen.getByTestId('payroll-excluded')).toHaveTextContent('Excluded: 1');

    fireEvent.changeText(screen.getByTestId('payroll-search'), 'sara');
    expect(screen.getAllByTestId(/^payroll-employee-\d+$/)).toHaveLength(1);
    expect(within(screen.getByTestId('payroll-employee-0')).getByText(/^[\d,]+\.\d\d SAR$/)).toBeTruthy();

    fireEvent.press(screen.getByTestId('payroll-month'));
    fireEvent.press(await screen.findByTestId(`payroll-month-option-${payroll.months[1]}`));
    // Waits for loading to end first, since the employee list alone could still be the previous
    // month's.
    await waitFor(() => expect(holders().lookup(PayrollSummaryProvider).loading).toBe(false));
    await screen.findByTestId('payroll-employees');
    expect(screen.queryByTestId('payroll-excluded')).toBeNull();
    // The search text must survive a change of month.
    expect(screen.getByTestId('payroll-search').props.value).toBe('sara');

    fireEvent.press(screen.getByTestId('payroll-month'));
    fireEvent.press(await screen.findByTestId(`payroll-month-option-${payroll.months[2]}`));
    expect(await screen.findByTestId('payroll-no-month')).toHaveTextContent('No payroll for this month');
  });
});
