import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Route } from '../../../stand_in_server/router';
import { holders, renderApp, routeNames } from '../../../test_support/render_app';
import { standInServerForTests, tokenFor } from '../../../test_support/stand_in_app_server';
import { navigatorKey } from '../../main/navigator_key';
import { fileOpener } from '../../platform/file_opener';
import { tempFiles } from '../../platform/temp_files';
import { SettingsProvider } from '../../providers/settings_provider';
import { SessionGuard } from '../../utils/session_guard';
import { SessionToken } from '../../utils/session_token';
import { SharedPreferences } from '../../utils/shared_preferences';
import { _money, _rows, attendanceFigures, payslipId, showsIncomeTax } from './payslip_texts';

const stand = standInServerForTests();
/**
 * Four seconds instead of the testing library's default of one, for waits that depend on a server
 * reply.
 */
const SLOW = { timeout: 4000 };

describe('payslip texts', () => {
  // Covers each way out of _money: "1234567.891" is rounded to "1234567.89" and then grouped,
  // "1234" loses its ".00", and "0.125" rounds up to "0.13". Texts that are no decimal number come
  // back unchanged, and so does "1e21", where toFixed would no longer give plain digits.
  test.each([
    ['1234.5', '1,234.50'],
    ['1234', '1,234'],
    ['1234567.891', '1,234,567.89'],
    ['-1234', '-1,234'],
    ['950', '950'],
    ['0.125', '0.13'],
    ['12500', '12,500'],
    ['abc', 'abc'],
    ['', ''],
    ['12abc', '12abc'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['1e21', '1e21'],
  ])('_money(%j) is %j', (text, shown) => {
    expect(_money(text)).toBe(shown);
  });

  test('breakdown rows, income tax, attendance figures and the id', () => {
    expect(_rows({ GOSI: '810', Loan: 500 })).toEqual([
      { name: 'GOSI', amount: '810' },
      { name: 'Loan', amount: '500' },
    ]);
    // An entry without a name and one that is no object are dropped; a null amount keeps its row
    // with an empty text.
    expect(_rows([{ title: 'Housing', value: 2250 }, { amount: '5' }, 'x', { label: 'Bonus', amount: null }])).toEqual([
      { name: 'Housing', amount: '2250' },
      { name: 'Bonus', amount: '' },
    ]);
    expect(_rows('text')).toEqual([]);
    // Zero is a valid decimal but not above 0, so it hides the row just as an absent value or a
    // word does.
    expect([0, undefined, 'none', '150.5', 150.5].map(showsIncomeTax)).toEqual([false, false, false, true, true]);
    expect(attendanceFigures(undefined)).toEqual({ present: '0', absent: '0', lop: '0', overtime: '0' });
    expect(attendanceFigures('not an object')).toEqual({ present: '0', absent: '0', lop: '0', overtime: '0' });
    expect(attendanceFigures({ present_days: 21, overtime_hours: 6.5 })).toEqual({ present: '21', absent: '0', lop: '0', overtime: '6.5' });
    // The fraction is cut, not rounded, so 42.7 gives 42; the text "42" gives null, and such a
    // payslip cannot be opened.
    expect([42.0, 42.7, '42', null].map(payslipId)).toEqual([42, 42, null, null]);
  });
});

const answer = (path: string, status: number, body: unknown): Route => ({ method: 'GET', path, handler: () => ({ status, body }) });

/**
 * The order counts: language and token are stored before the app renders, and the settings have
 * finished loading before the route is pushed. English is set so that labels such as "Income tax"
 * can be matched. The parameters are used for the detail route and ignored for the list.
 */
async function open(route: 'PayslipsScreen' | 'PayslipDetailScreen', params?: { payslipId: number; runTitle: string }) {
  await (await SharedPreferences.getInstance()).setString('language', 'en');
  await SessionToken.write(tokenFor(stand.server(), 'employee@zolva.test'));
  await renderApp({ initialRoute: 'MoreScreen' });
  await act(() => holders().lookup(SettingsProvider).loaded);
  await act(async () => (route === 'PayslipsScreen' ? navigatorKey.push(route) : navigatorKey.push(route, params!)));
}

describe('the payslip screens against the stand-in server', () => {
  test('the list shows the first net amount in its header and opens a payslip', async () => {
    await open('PayslipsScreen');
    expect(await screen.findByTestId('payslips-header-amount', {}, SLOW)).toHaveTextContent('10,840 SAR');
    fireEvent.press(screen.getByTestId('payslip-1011'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('PayslipDetailScreen'));
    // The detail shows its amounts ungrouped, while the list's header above groups them.
    expect(await screen.findByText('10289.5 SAR', {}, SLOW)).toBeTruthy();
    expect(screen.getByText('Income tax')).toBeTruthy();
    // The dash stands for a missing pay date; getByText matches the whole text, so the arrow
    // between the period dates does not count.
    expect(screen.getByText('-')).toBeTruthy();
  });

  // Runs once for the list and once for the detail, as each has its own load and its own call to
  // the guard.
  test.each(['/payroll/payslips', '/payroll/payslips/:id'])('a 401 on %s starts the forced logout and shows no error', async (path) => {
    // The forced logout lasts until the sign-in screen is left; here, until the test ends.
    let leave: () => void = () => undefined;
    // The promise stays open until leave() is called, so the logout is still running while the
    // screen is checked for an error text.
    const logout = jest.fn(() => new Promise<void>((resolve) => (leave = resolve)));
    SessionGuard.setForcedLogout(logout);
    await stand.withRoutes([answer(path, 401, { message: 'Unauthenticated.' })]);
    await open(path.endsWith(':id') ? 'PayslipDetailScreen' : 'PayslipsScreen', { payslipId: 1012, runTitle: '' });
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1), SLOW);
    // The pattern is the beginning shared by the load failure texts of both screens, so one check
    // serves both runs.
    expect(screen.queryByText(/فشل في جلب/)).toBeNull();
    leave();
  });

  test('the PDF is written as "payslip_<id>.pdf" and opened, then replaced; no viewer or a 401 gives the snack and no logout', async () => {
    const logout = jest.fn(async () => undefined);
    SessionGuard.setForcedLogout(logout);
    await open('PayslipDetailScreen', { payslipId: 1012, runTitle: 'November 2026 Payroll' });
    fireEvent.press(await screen.findByTestId('payslip-pdf-button', {}, SLOW));
    await waitFor(() => expect(fileOpener.opened).toEqual([{ path: 'memory://cache/payslip_1012.pdf', mimeType: 'application/pdf' }]), SLOW);
    const first = tempFiles.read('memory://cache/payslip_1012.pdf');
    expect(Buffer.from(first!.slice(0, 5)).toString()).toBe('%PDF-');
    // The button has to be free again first, since a press during a running download is ignored
    // and the second file would never be written.
    await waitFor(() => expect(screen.getByTestId('payslip-pdf-button')).not.toBeDisabled(), SLOW);
    fireEvent.press(screen.getByTestId('payslip-pdf-button'));
    await waitFor(() => expect(fileOpener.opened).toHaveLength(2), SLOW);
    // The second download replaced the first file under the same name.
    expect(tempFiles.paths).toEqual(['memory://cache/payslip_1012.pdf']);
    // Compares identity, not content: a different object shows that the file was written again
    // even if the bytes are equal.
    expect(tempFiles.read('memory://cache/payslip_1012.pdf')).not.toBe(first);

    fileOpener.viewerAvailable = false;
    fireEvent.press(screen.getByTestId('payslip-pdf-header'));
    expect(await screen.findByText('فشل تحميل PDF', {}, SLOW)).toBeTruthy();
    expect(tempFiles.paths).toEqual(['memory://cache/payslip_1012.pdf']);

    await stand.withRoutes([answer('/payroll/payslips/:id/pdf', 401, { message: 'Unauthenticated.' })]);
    await waitFor(() => expect(screen.getByTestId('payslip-pdf-button')).not.toBeDisabled(), SLOW);
    fireEvent.press(screen.getByTestId('payslip-pdf-button'));
    // The press disables the button at once, so its return marks the end of the request; checking
    // the logout earlier could pass before the 401 had arrived.
    await waitFor(() => expect(screen.getByTestId('payslip-pdf-button')).not.toBeDisabled(), SLOW);
    expect(logout).not.toHaveBeenCalled();
  });

  test('a token that cannot be read: the list shows its failure, not a spinner, and the PDF button comes back', async () => {
    await open('PayslipDetailScreen', { payslipId: 1012, runTitle: 'November 2026 Payroll' });
    await screen.findByTestId('payslip-pdf-button', {}, SLOW);
    // Put in place after the detail has loaded, so the failure hits the PDF request and the later
    // list load, not the opening of the screen.
    const read = jest.spyOn(SessionToken, 'read').mockRejectedValue(new Error('the key store cannot be read'));
    try {
      fireEvent.press(screen.getByTestId('payslip-pdf-button'));
      expect(await screen.findByText('فشل تحميل PDF', {}, SLOW)).toBeTruthy();
      await waitFor(() => expect(screen.getByTestId('payslip-pdf-button')).not.toBeDisabled(), SLOW);

      await act(async () => navigatorKey.push('PayslipsScreen'));
      expect(await screen.findByText('فشل في جلب القسائم', {}, SLOW)).toBeTruthy();
      expect(screen.queryByTestId('payslips-loading')).toBeNull();
    } finally {
      // Restored even when an expectation fails, so that later tests can read the token again.
      read.mockRestore();
    }
  });
});
