import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { holders, renderApp, storeSession } from '../../../test_support/render_app';
import { standInServerForTests, tokenFor } from '../../../test_support/stand_in_app_server';
import type { Route } from '../../../stand_in_server/router';
import { fileOpener } from '../../platform/file_opener';
import { tempFiles } from '../../platform/temp_files';
import { SettingsProvider } from '../../providers/settings_provider';
import { monthText } from '../../utils/time_texts';
import { SharedPreferences } from '../../utils/shared_preferences';

const stand = standInServerForTests();
/**
 * Computed once for the file and used both in replies and in expected queries, so the two agree
 * within a run.
 */
const thisMonth = monthText(new Date());
const lastYear = new Date().getFullYear() - 1;

// Both fakes live outside the tests and collect files and openings, while tests compare their full
// contents; without the reset, one test's files would show up in the next.
beforeEach(() => {
  tempFiles.reset();
  fileOpener.reset();
});

/**
 * Opens the screen as an employee. With withUser false the token is still stored but the user,
 * employee and abilities are left out, which reaches the branch for a session without a user
 * record. The language preference has to be written before the render, as the app reads its
 * settings on start.
 */
async function openMonthly(options: { language?: string; withUser?: boolean } = {}) {
  const server = stand.server();
  const account = server.state.findAccount('employee@zolva.test')!;
  await storeSession({
    token: tokenFor(server, account.email),
    ...(options.withUser === false ? {} : { user: account.user, employee: account.employee, abilities: account.abilities }),
    onboardingComplete: true,
  });
  const prefs = await SharedPreferences.getInstance();
  await prefs.setString('language', options.language ?? 'en');
  await renderApp({ initialRoute: 'AttendanceMonthlyScreen' });
  // Waiting inside act lets the state updates caused by the finished settings load be applied
  // before a test looks at the screen.
  await act(() => holders().lookup(SettingsProvider).loaded);
  return server;
}

/**
 * Callers pass the path as the routes declare it; the recorded one also carries the /api prefix.
 */
const received = (path: string) => stand.server().state.received.filter((r) => r.path === `/api${path}`);
// A failed expectation on an element prints the whole app tree; a plain error keeps each retry cheap.
const loaded = () =>
  waitFor(
    () => {
      // Throwing makes waitFor try again until the spinner is gone or 3 seconds have passed.
      if (screen.queryByTestId('monthly-loading')) throw new Error('the month is still loading');
    },
    { timeout: 3000 },
  );

describe('month loads', () => {
  test('a slow month overtaken by one picked meanwhile: only the newer fills the list and ends the loading', async () => {
    const monthly: Route = {
      method: 'GET',
      path: '/attendance/monthly',
      // The current month answers after 700 ms and any other month at once, so the request sent
      // first is the one answered last.
      handler: async ({ query }) => {
        if (query.get('month') === thisMonth) {
          await new Promise((r) => setTimeout(r, 700));
          return { status: 200, body: { status: true, days: [{ date: `${thisMonth}-01`, status: 'Absence' }], totals: {} } };
        }
        return { status: 200, body: { status: true, days: [{ date: `${lastYear}-01-05`, status: 'Present', clock_in: '08:00:00' }], totals: { real_day: '1', day_required: '22' } } };
      },
    };
    await stand.withRoutes([monthly]);
    await openMonthly();
    // The first request has to reach the server before another month is picked; otherwise there
    // would be no overtaken load, and index 1 below would not be the picked month.
    await waitFor(() => expect(received('/attendance/monthly')).toHaveLength(1));

    fireEvent.press(screen.getByTestId('month-selector'));
    fireEvent.press(await screen.findByLabelText('Previous year'));
    fireEvent.press(screen.getByRole('button', { name: /^jan$/i }));
    fireEvent.press(screen.getByRole('button', { name: /^ok$/i }));

    await screen.findByTestId(`day-${lastYear}-01-05`);
    expect(screen.getByTestId('month-selector-text')).toHaveTextContent(`January ${lastYear}`);
    expect(received('/attendance/monthly')[1].query).toEqual({ month: `${lastYear}-01`, employee_id: '101' });
    // 900 ms outlasts the 700 ms delay, so the late reply has arrived by the time the next lines
    // check that it changed nothing.
    await act(() => new Promise((r) => setTimeout(r, 900)));
    expect(screen.getByTestId(`day-${lastYear}-01-05`)).toBeTruthy();
    expect(screen.queryByTestId(`day-${thisMonth}-01`)).toBeNull();
    // The figure's element also contains its label, so the pattern anchors only the start of the
    // text.
    expect(screen.getByTestId('head-present')).toHaveTextContent(/^1/);
    expect(screen.getByTestId('head-required')).toHaveTextContent(/^22/);
  });

  // A missing user record must end the loading without any request, or the spinner would stay for
  // good.
  test('no stored user record: the loading ends on the empty month and nothing is asked', async () => {
    await openMonthly({ withUser: false });
    expect(await screen.findByTestId('monthly-empty')).toHaveTextContent('No attendance record for today.');
    expect(screen.queryByTestId('monthly-loading')).toBeNull();
    expect(received('/attendance/monthly')).toEqual([]);
  });
});

describe('whose month', () => {
  test.each<[string, unknown]>([
    ['the object form', null],
    ['a bare list', [{ id: 104, name: 'Omar' }, { id: 101 }]],
  ])('a back-office user sees the first employee of the list (%s)', async (_, bareList) => {
    if (bareList) await stand.withRoutes([{ method: 'GET', path: '/employees', handler: () => ({ status: 200, body: bareList }) }]);
    const server = stand.server();
    const admin = server.state.findAccount('admin@zolva.test')!;
    await storeSession({ token: tokenFor(server, admin.email), user: admin.user, employee: null, abilities: admin.abilities, onboardingComplete: true });
    await renderApp({ initialRoute: 'AttendanceMonthlyScreen' });
    await waitFor(() => expect(received('/attendance/monthly')).toHaveLength(1));
    expect(received('/attendance/monthly')[0].query).toEqual({ month: thisMonth, employee_id: bareList ? '104' : '101' });
    // A back-office user's id comes from the employee list, so the endpoint for one's own employee
    // record must stay unused.
    expect(received('/my-employee')).toEqual([]);
  });

  test('the picker runs from January 2020 to December of next year, and opens on the year shown', async () => {
    await openMonthly();
    await loaded();
    fireEvent.press(screen.getByTestId('month-selector'));
    const year = await screen.findByTestId('month-year-picker-year');
    expect(year).toHaveTextContent(String(new Date().getFullYear()));
    // Presses the arrow until it is disabled, but at most 20 times so that a broken limit cannot
    // loop forever. Going back from next year to 2020 has to fit within those 20 presses.
    const step = (label: string) => {
      const arrow = screen.getByLabelText(label);
      for (let i = 0; i < 20 && !arrow.props.accessibilityState?.disabled; i++) fireEvent.press(screen.getByLabelText(label));
    };
    step('Next year');
    expect(year).toHaveTextContent(String(new Date().getFullYear() + 1));
    expect(screen.getByRole('button', { name: /^dec$/i })).toBeEnabled();
    step('Previous year');
    expect(year).toHaveTextContent('2020');
    expect(screen.getByRole('button', { name: /^jan$/i })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: /^cancel$/i }));
    await waitFor(() => expect(screen.queryByTestId('month-year-picker')).toBeNull());
    // Cancelling must not reload: the only request is still the one sent on opening.
    expect(received('/attendance/monthly')).toHaveLength(1);
  });
});

describe('exports', () => {
  // The failed lookup leaves the employee id unset. The month is still requested, just without
  // employee_id, while the export stops before sending anything.
  test('without an employee id: the missing-id message, and nothing is requested', async () => {
    await stand.withRoutes([{ method: 'GET', path: '/my-employee', handler: () => ({ status: 500, body: { message: 'down' } }) }]);
    await openMonthly();
    await loaded();
    fireEvent.press(screen.getByTestId('export-pdf'));
    expect(await screen.findByText('رقم الموظف غير متوفر!')).toBeTruthy();
    expect(received('/api-attendanceemployee-report')).toEqual([]);
    expect(received('/attendance/monthly')[0].query).toEqual({ month: thisMonth });
  });

  test.each(['en', 'ar'])('with %s texts: both files are downloaded in query order with their language, written and opened', async (language) => {
    await openMonthly({ language });
    await loaded();
    fireEvent.press(screen.getByTestId('export-pdf'));
    // The second export starts only after the first file was opened, which fixes the order of the
    // list compared below.
    await waitFor(() => expect(fileOpener.opened).toHaveLength(1));
    fireEvent.press(screen.getByTestId('export-excel'));
    await waitFor(() => expect(fileOpener.opened).toHaveLength(2));

    for (const path of ['/api-attendanceemployee-report', '/attendance/export']) {
      const [request] = received(path);
      // Entries are compared as an array because toEqual on objects ignores key order, and here
      // the order of the parameters is part of the check.
      expect(Object.entries(request.query)).toEqual([
        ['employee_id', '101'],
        ['month', thisMonth],
      ]);
      expect(request.headers['accept-language']).toBe(language);
      expect(request.headers.authorization).toMatch(/^Bearer [0-9a-f]+$/);
    }
    expect(fileOpener.opened).toEqual([
      { path: 'memory://cache/attendance_report.pdf', mimeType: 'application/pdf' },
      { path: 'memory://cache/attendance_report.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
    ]);
    // The first bytes prove the content kind: a PDF starts with %PDF-, and an xlsx file is a ZIP
    // archive, which starts with PK.
    expect(Buffer.from(tempFiles.read('memory://cache/attendance_report.pdf')!.slice(0, 5)).toString()).toBe('%PDF-');
    expect(Buffer.from(tempFiles.read('memory://cache/attendance_report.xlsx')!.slice(0, 2)).toString()).toBe('PK');
  });

  // One case fails while downloading, the other only when the finished file is to be opened. Both
  // must show the message prefix of their own kind, and in Arabic although the interface is
  // English here.
  test.each<[string, 'pdf' | 'excel', Route | null, boolean, string]>([
    ['a 500 to the spreadsheet', 'excel', { method: 'GET', path: '/attendance/export', handler: () => ({ status: 500, body: { message: 'Server Error' } }) }, true, 'فشل تحميل ملف Excel: ردّ الخادم بالحالة 500'],
    ['no viewer for the PDF', 'pdf', null, false, 'فشل تحميل التقرير: No app found to open this file'],
  ])('%s: the kind\'s message with the failure, and the button is active again', async (_, kind, route, viewer, message) => {
    if (route) await stand.withRoutes([route]);
    // Set inside the test, after beforeEach has reset the opener, so the value holds for this
    // case.
    fileOpener.viewerAvailable = viewer;
    await openMonthly();
    await loaded();
    fireEvent.press(screen.getByTestId(`export-${kind}`));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId(`export-${kind}`)).toBeTruthy();
    expect(screen.queryByTestId(`export-${kind}-busy`)).toBeNull();
    // A failed download must leave no file behind. The PDF case is left out because its download
    // succeeds and only the opening fails.
    if (kind === 'excel') expect(tempFiles.paths).toEqual([]);
  });
});
