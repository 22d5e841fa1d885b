import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Route } from '../../../stand_in_server/router';
import { holders, renderApp, storeSession } from '../../../test_support/render_app';
import { standInServerForTests, tokenFor } from '../../../test_support/stand_in_app_server';
import { navigatorKey } from '../../main/navigator_key';
import { urlOpener } from '../../platform/url_opener';
import { LeaveProvider } from '../../providers/leave_provider';
import { SharedPreferences } from '../../utils/shared_preferences';

/**
 * Routes a test does not replace are answered from the server's own state, which is where the
 * leave ids, balances and names in the tests without their own data come from.
 */
const stand = standInServerForTests();

/**
 * Stores a session for an account the server knows, with English as the language. A test that
 * needs another language writes it after this call, as the Arabic one does.
 */
async function signIn(email = 'employee@zolva.test') {
  const server = stand.server();
  // The email must belong to an account in the server's state; with an unknown one the next
  // statement throws on account.email.
  const account = server.state.findAccount(email)!;
  await storeSession({ token: tokenFor(server, account.email), user: account.user, employee: account.employee, abilities: account.abilities, onboardingComplete: true });
  await (await SharedPreferences.getInstance()).setString('language', 'en');
}

/**
 * The extra fields are spread last, so a test can add a status or an attachment and can also
 * replace a default.
 */
const record = (extra: Record<string, unknown>) => ({ id: 5, employee_id: 101, leave_type_id: 1, leave_type: { title: 'Annual Leave' }, leave_reason: 'Trip', ...extra });

// The opener is shared by the tests and remembers links; without the reset, a link opened in one
// test would still be listed in the next.
afterEach(() => urlOpener.reset());

describe('LeaveDetailsScreen', () => {
  test('a notification of the holder loads again, and only the newest answer shows', async () => {
    let calls = 0;
    const details: Route = {
      method: 'GET',
      path: '/leaves/:id',
      handler: async () => {
        calls++;
        // The first answer arrives after the second.
        if (calls === 2) await new Promise((r) => setTimeout(r, 300));
        return { status: 200, body: record({ status: calls === 2 ? 'Reject' : 'APPROVED' }) };
      },
    };
    await stand.withRoutes([details]);
    await signIn();
    await renderApp({ initialRoute: 'NotificationsScreen' });
    act(() => navigatorKey.push('/leave_details', { leaveId: 5 }));
    // The details screen is checked by its Arabic texts even though signIn stored 'en'. Waiting
    // here makes sure the first load has been shown before the holder notifies.
    expect(await screen.findByText('مقبولة')).toBeTruthy();
    // This loads the list, not the record. It is called because it makes the holder notify, which
    // the open details screen answers with a new request for leave 5.
    await act(() => holders().lookup(LeaveProvider).fetchLeaves());
    await act(() => holders().lookup(LeaveProvider).fetchLeaves());
    // One opening load and two reloads make at least three requests.
    await waitFor(() => expect(calls).toBeGreaterThanOrEqual(3));
    // 400 ms outlasts the 300 ms delay in the route, so the held-back answer has come in before
    // the last checks.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.getByText('مقبولة')).toBeTruthy();
    expect(screen.queryByText('مرفوضة')).toBeNull();
  });

  // These links end in ".pdf" and so count as the same kind of attachment, which leaves the scheme
  // as what decides the outcome.
  test.each([
    ['file:///sdcard/report.pdf', false],
    ['javascript:alert(1)//x.pdf', false],
    ['https://files.test/storage/uploads/leave_attachments/report.pdf', true],
  ])('the link %p reaches the opener: %p', async (link, opens) => {
    await stand.withRoutes([{ method: 'GET', path: '/leaves/:id', handler: () => ({ status: 200, body: record({ attachment_url: link }) }) }]);
    await signIn();
    await renderApp({ initialRoute: 'NotificationsScreen' });
    act(() => navigatorKey.push('/leave_details', { leaveId: 5 }));
    fireEvent.press(await screen.findByText('فتح'));
    if (opens) {
      // Compares the whole list, so a second opening or a changed link would fail too.
      await waitFor(() => expect(urlOpener.opened).toEqual([link]));
      expect(screen.queryByText('تعذر فتح الملف')).toBeNull();
    } else {
      expect(await screen.findByText('تعذر فتح الملف')).toBeTruthy();
      // "asked" must be empty as well: a refused link is stopped before the opener is even queried
      // about it.
      expect({ asked: urlOpener.asked, opened: urlOpener.opened }).toEqual({ asked: [], opened: [] });
    }
  });
});

/** Opens a filter and takes a choice from its list (the last match: the list is drawn above the page). */
async function choose(field: string, choice: string) {
  fireEvent.press(screen.getByTestId(field));
  // getAllByText throws while nothing matches, and waitFor repeats it until the choice is drawn.
  await waitFor(() => expect(screen.getAllByText(choice).length).toBeGreaterThan(0));
  fireEvent.press(screen.getAllByText(choice).at(-1)!);
}

describe('the balances and policies filters', () => {
  test('the type filter narrows the balance cards; the year offers only the loaded year', async () => {
    await signIn();
    await renderApp({ initialRoute: 'NotificationsScreen' });
    // Loads the leave types into the holder before the screen opens, ahead of choosing "Sick
    // Leave" in the type filter.
    await act(() => holders().lookup(LeaveProvider).fetchLeaveTypes({ employeeId: 101 }));
    act(() => navigatorKey.push('/leave_balances'));
    expect(await screen.findByTestId('balance-card-3')).toBeTruthy();
    expect(screen.getByTestId('balance-card-1')).toBeTruthy();
    await choose('type-filter', 'Sick Leave');
    // A card that goes away needs waitFor around a query, since the find functions wait only for
    // something to appear.
    await waitFor(() => expect(screen.queryByTestId('balance-card-1')).toBeNull());
    const sick = screen.getByTestId('balance-card-2');
    // 13 of 15 days are left, so 2 are used; 2 / 15 is 13.3 %, which the card shows as 13%. The
    // percentage is the used share, not the remaining one.
    expect(within(sick).getByText('13/15')).toBeTruthy();
    expect(within(sick).getByText('13%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('year-filter'));
    const year = String(new Date().getFullYear());
    // Two matches are the filter's current value and the single entry of its open list.
    expect(await screen.findAllByText(year)).toHaveLength(2);
    expect(screen.queryByText(String(new Date().getFullYear() - 1))).toBeNull();
  });

  // A row lists the answers in order: the first serves the opening load, the second the reload
  // after the year change.
  test.each<[string, { status: number; body: unknown }[]]>([
    ['an empty list, then a refusal', [{ status: 200, body: [] }, { status: 500, body: { message: 'down' } }]],
    ['an empty list, then a page that is not JSON', [{ status: 200, body: [] }, { status: 404, body: { message: '' } }]],
  ])('a failed reload after a year change (%s) keeps the chosen year and shows the failure', async (_name, answers) => {
    let call = 0;
    // The index stops at the last answer, so requests 1, 2 and 3 get answers 0, 1 and 1, and a
    // further load would fail again rather than read past the end.
    await stand.withRoutes([{ method: 'GET', path: '/leave-types/balance', handler: () => answers[Math.min(call++, answers.length - 1)] }]);
    await signIn();
    await renderApp({ initialRoute: 'NotificationsScreen' });
    act(() => navigatorKey.push('/leave_balances'));
    await screen.findByTestId('year-filter');
    // With no balances loaded the filter does offer last year, unlike in the test above.
    const chosen = String(new Date().getFullYear() - 1);
    await choose('year-filter', chosen);
    await waitFor(() => expect(call).toBe(2));
    expect(await screen.findByText('Retry')).toBeTruthy();
    expect(within(screen.getByTestId('year-filter')).getByText(chosen)).toBeTruthy();
    // The empty-list text must give way to the failure, or a failed reload would look like a year
    // without balances.
    expect(screen.queryByText('No leave balances currently')).toBeNull();
  });

  test('policies start with the active ones; a capital "Active" passes only "All Statuses"', async () => {
    // The policy cards are built from the answer of "/leave-types". The three statuses cover the
    // exact match, the other known value and a capital letter; the days of type 3 come as text to
    // check that they are still read as a number.
    const types = [
      { id: 1, title: 'Annual Leave', days: 21, status: 'active' },
      { id: 2, title: 'Study', days: 10, status: 'inactive', description: '' },
      { id: 3, title: 'Hajj', days: '7.5', status: 'Active' },
    ];
    await stand.withRoutes([{ method: 'GET', path: '/leave-types', handler: () => ({ status: 200, body: types }) }]);
    await signIn();
    await renderApp({ initialRoute: 'NotificationsScreen' });
    act(() => navigatorKey.push('/leave_policies'));
    const annual = await screen.findByTestId('policy-card-1');
    expect(within(annual).getByText('21.0 Day')).toBeTruthy();
    // The types carry no accrual type, and the card then reads as yearly.
    expect(within(annual).getByText('Yearly')).toBeTruthy();
    expect(screen.queryByTestId('policy-card-2')).toBeNull();
    expect(screen.queryByTestId('policy-card-3')).toBeNull();
    await choose('status-filter', 'Inactive');
    expect(await screen.findByTestId('policy-card-2')).toBeTruthy();
    expect(screen.queryByTestId('policy-card-1')).toBeNull();
    await choose('status-filter', 'All Statuses');
    const hajj = await screen.findByTestId('policy-card-3');
    // The card does not lower-case the status either, so "Active" shows the inactive chip.
    expect(within(hajj).getByText('Inactive')).toBeTruthy();
    expect(within(hajj).getByText('7.5 Day')).toBeTruthy();
    // No type above mentions 30; it is filled in on the app's side when the answer has no such
    // limit.
    expect(within(hajj).getByText('30 Day')).toBeTruthy();
  });
});

describe('LeaveListScreen', () => {
  test('an employee filters by a type chip, and a second tap or "Clear Filters" shows all again', async () => {
    await signIn();
    await renderApp({ initialRoute: 'NotificationsScreen' });
    act(() => navigatorKey.push('/leaves'));
    // Waits up to three seconds, longer than the library's default of one.
    const sick = await screen.findByTestId('type-chip-2', {}, { timeout: 3000 });
    expect(within(screen.getByTestId('type-chip-1')).getByText('21 / 30')).toBeTruthy();
    expect(await screen.findByTestId('leave-card-1')).toBeTruthy();
    expect(within(screen.getByTestId('leave-card-1')).getByText('Approved')).toBeTruthy();
    expect(within(screen.getByTestId('leave-card-2')).getByText('Rejected')).toBeTruthy();
    // A one-day leave still shows both ends of its range, with the weekday of the first day in
    // front.
    expect(within(screen.getByTestId('leave-card-2')).getByText('Tue 2026-02-03 - 2026-02-03')).toBeTruthy();
    expect(within(screen.getByTestId('leave-card-2')).getByText('1 Day')).toBeTruthy();
    fireEvent.press(sick);
    await waitFor(() => expect(screen.queryByTestId('leave-card-1')).toBeNull());
    fireEvent.press(sick);
    expect(await screen.findByTestId('leave-card-1')).toBeTruthy();
    // No leave of type 3 is in the server's state, so this chip leads to the empty text and its
    // clear button.
    fireEvent.press(screen.getByTestId('type-chip-3'));
    expect(await screen.findByText('No leaves of this type')).toBeTruthy();
    fireEvent.press(screen.getByText('Clear Filters'));
    expect(await screen.findByTestId('leave-card-2')).toBeTruthy();
  });

  test('in Arabic a waiting request reads "بالإنتظار"; a user who is not an employee sees names and no chips', async () => {
    // The empty status must read as waiting, the name comes from the nested "employees" map, and
    // the attachment link is what brings up the clip.
    const leaves = [{ id: 8, employee_id: 104, leave_type_id: 1, status: '', total_leave_days: 2, employees: { name: 'Omar Al-Shehri' }, attachment_url: 'http://x.test/a.pdf' }];
    await stand.withRoutes([{ method: 'GET', path: '/leaves', handler: () => ({ status: 200, body: leaves }) }]);
    await signIn('admin@zolva.test');
    // Replaces the 'en' written by signIn, and has to come before the render.
    await (await SharedPreferences.getInstance()).setString('language', 'ar');
    await renderApp({ initialRoute: 'NotificationsScreen' });
    act(() => navigatorKey.push('/leaves'));
    const card = await screen.findByTestId('leave-card-8', {}, { timeout: 3000 });
    expect(within(card).getByText('بالإنتظار')).toBeTruthy();
    expect(within(card).getByText('Omar Al-Shehri')).toBeTruthy();
    expect(within(card).getByText('2 أيام')).toBeTruthy();
    expect(within(card).getByTestId('attachment-clip')).toBeTruthy();
    // Checked after the card has appeared, so the missing chip is not just a look taken too early.
    expect(screen.queryByTestId('type-chip-1')).toBeNull();
  });
});
