import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { Route } from '../../../stand_in_server/router';
import { holidayRoutes } from '../../../stand_in_server/routes/holidays';
import { holders, renderApp, routeNames, seededEmployee, storeSession } from '../../../test_support/render_app';
import { standInServerForTests, tokenFor } from '../../../test_support/stand_in_app_server';
import { networkInfo } from '../../platform/network_info';
import { HolidayProvider } from '../../providers/holiday_provider';
import type { ProviderRegistry } from '../../providers/provider_registry';
import { SessionToken } from '../../utils/session_token';
import { SharedPreferences } from '../../utils/shared_preferences';
import { leftToRight } from './holiday_card';

const stand = standInServerForTests();

beforeEach(() => {
  // Some tests switch the shared network state off; this puts it back before the next one.
  networkInfo.online = true;
});
let opened: ProviderRegistry | null = null;
afterEach(() => {
  // Disposes the holiday provider that the test's app created; with nothing rendered, opened is
  // null and the loop is empty.
  for (const holder of opened?.created() ?? []) if (holder instanceof HolidayProvider) holder.dispose();
  opened = null;
});

/**
 * These parameters are dropped before comparing, so the expected filters name just the category
 * and the branch. A change in sorting or paging would go unnoticed by these checks.
 */
const FIXED_QUERY = ['sort_by', 'sort_order', 'per_page', 'page'];
/**
 * The number of holiday requests already reported. openHolidays sets it back to 0.
 */
let seen = 0;

/** The holiday requests since the last call: the path, the filters sent and the token. */
function sentSinceLast() {
  const all = stand.server().state.received.filter((r) => r.path.startsWith('/api/holidays'));
  // With 2 requests reported earlier and 3 in the log now, slice(2) yields the one new request.
  // Reading moves the position on, so the same request is not reported twice.
  const fresh = all.slice(seen);
  seen = all.length;
  // "Bearer abc" becomes "abc". A missing header turns into the string "undefined" and leaves
  // "ed", which fails the comparison with a real token.
  return fresh.map((r) => ({
    path: r.path.slice('/api'.length),
    filters: Object.fromEntries(Object.entries(r.query).filter(([k]) => !FIXED_QUERY.includes(k))),
    token: String(r.headers.authorization).slice('Bearer '.length),
  }));
}

/** The unfiltered list and the branches, both with the token given, and nothing else. */
function expectEverythingReloaded(token: string | null) {
  const sent = sentSinceLast();
  // arrayContaining accepts the two requests in either order but ignores extras, so the length
  // check is what rules out a third.
  expect(sent).toHaveLength(2);
  expect(sent).toEqual(
    expect.arrayContaining([
      { path: '/holidays', filters: {}, token },
      { path: '/holidays/branches', filters: {}, token },
    ]),
  );
}

/**
 * Writes to storage alone and tells the running app nothing. The tests rely on each call giving a
 * different token for the same employee.
 */
const newToken = async () => {
  const token = tokenFor(stand.server(), 'employee@zolva.test');
  await SessionToken.write(token);
  return token;
};

async function openHolidays(options: { language?: string; token?: string | null } = {}) {
  seen = 0;
  // Leaving token out issues a fresh one, while an explicit null means none. In that case the
  // session is still stored, and the token is removed afterwards.
  const token = options.token === undefined ? tokenFor(stand.server(), 'employee@zolva.test') : options.token;
  await storeSession({ ...seededEmployee, token: token ?? undefined });
  if (token === null) await SessionToken.remove();
  await (await SharedPreferences.getInstance()).setString('language', options.language ?? 'en');
  await renderApp({ initialRoute: 'HolidaysScreen' });
  opened = holders();
  return token;
}

/**
 * Waits in real time inside act, so that requests can finish and the state changes they cause are
 * applied before the test goes on.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));
const field = (id: 'holiday-category-filter' | 'holiday-branch-filter') => screen.getByTestId(id);

/**
 * The option is looked up after the field has been pressed, by a test id that ends in its value,
 * such as "holiday-branch-filter-option-2". The closing wait gives the request time to reach the
 * server log.
 */
async function choose(id: 'holiday-category-filter' | 'holiday-branch-filter', value: string | number) {
  fireEvent.press(field(id));
  fireEvent.press(await screen.findByTestId(`${id}-option-${value}`));
  await settle();
}

/**
 * Calls the handler directly, as there is no gesture to perform. getByType throws unless exactly
 * one RefreshControl is mounted, so this works while the list is showing. The promise is dropped,
 * so callers must wait for the reload themselves.
 */
const pull = () => act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

test('each action asks for its filters and re-reads the token as its row says; unfiltered reloads clear both filters', async () => {
  const first = await openHolidays();
  await screen.findByText('يوم التأسيس');
  expectEverythingReloaded(first);

  // Stored but not yet in use: the two filter choices below still send the first token, and the
  // pull is the first action to pick up the second.
  const second = await newToken();
  await choose('holiday-category-filter', 'religious');
  expect(sentSinceLast()).toEqual([{ path: '/holidays', filters: { category: 'religious' }, token: first }]);
  await waitFor(() => expect(screen.queryByText('يوم التأسيس')).toBeNull());
  expect(screen.getByText('عيد الفطر')).toBeTruthy();

  await choose('holiday-branch-filter', 2);
  // The branch is added to the category already chosen and does not replace it.
  expect(sentSinceLast()).toEqual([{ path: '/holidays', filters: { category: 'religious', branch_id: '2' }, token: first }]);

  await pull();
  await settle();
  expect(sentSinceLast()).toEqual([{ path: '/holidays', filters: { category: 'religious', branch_id: '2' }, token: second }]);

  // This token's value is not needed. The app bar refresh is expected to send the second token,
  // the one the pull read, and so to ignore the newer one in storage.
  await newToken();
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await screen.findByText('يوم التأسيس');
  expectEverythingReloaded(second);
  expect(within(field('holiday-category-filter')).getByText('Filter by Category')).toBeTruthy();
  expect(within(field('holiday-branch-filter')).getByText('Filter by Branch')).toBeTruthy();

  // A failed pull with a category chosen, then Retry.
  await choose('holiday-category-filter', 'public');
  // Takes the request made by choosing the category out of the count, so that the check after
  // Retry sees just what came later.
  sentSinceLast();
  networkInfo.online = false;
  await pull();
  expect(await screen.findByText('لا يوجد اتصال بالإنترنت.')).toBeTruthy();
  expect(screen.getByText('Error loading holidays')).toBeTruthy();
  // The error view has replaced the list and its pull control, which leaves Retry as the way on.
  expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  networkInfo.online = true;
  const fourth = await newToken();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await screen.findByText('يوم التأسيس');
  // Retry does read storage again, hence the fourth token. Exactly two requests also shows that
  // the offline pull sent nothing.
  expectEverythingReloaded(fourth);
  expect(within(field('holiday-category-filter')).getByText('Filter by Category')).toBeTruthy();
});

test('a category chosen while the first list still loads is not overwritten by it', async () => {
  await stand.withRoutes([
    {
      method: 'GET',
      path: '/holidays',
      handler: async (ctx) => {
        // Delays the unfiltered list alone, so the filtered answer, though asked for later,
        // arrives first. The usual handler then answers both.
        if (!ctx.query.has('category')) await new Promise((r) => setTimeout(r, 300));
        return holidayRoutes.find((r) => r.path === '/holidays')!.handler(ctx);
      },
    },
  ]);
  await openHolidays();
  // Gives the unfiltered request time to go out before the category is chosen.
  await settle(50);
  await choose('holiday-category-filter', 'special');
  expect(await screen.findByText('إغلاق طارئ')).toBeTruthy();
  // Longer than the 300 ms delay, so the late unfiltered answer has arrived by now. Checking
  // sooner would pass even if it went on to overwrite the list.
  await settle(350);
  expect(screen.queryByText('يوم التأسيس')).toBeNull();
  expect(within(field('holiday-category-filter')).getByText('Special Holidays')).toBeTruthy();
});

/**
 * Replaces the list route with a fixed answer, so the cards are drawn from exactly the fields a
 * test gives.
 */
const listReply = (data: unknown[]): Route => ({
  method: 'GET',
  path: '/holidays',
  handler: () => ({ status: 200, body: { success: true, data } }),
});

test('cards: category tag, dates as sent, days, description and branches', async () => {
  // The three holidays cover the date cases: an end date without the multi-day flag, the flag
  // without an end date, and both together. The first also has a category outside the table and a
  // length of 0, which has to appear as "0 Days". The second has an empty description and no
  // branches.
  await stand.withRoutes([
    listReply([
      { id: 1, name: 'Odd', start_date: '2026-01-05', category: 'harvest', is_multi_day: false, end_date: '2026-01-09', duration_in_days: 0 },
      { id: 2, name: 'Open-ended', start_date: '2026-02-01', category: 'public', is_multi_day: true, duration_in_days: 3, description: '' },
      {
        id: 3,
        name: 'Range',
        start_date: '2026-03-01',
        end_date: '2026-03-03',
        category: 'regional',
        is_multi_day: true,
        duration_in_days: 3,
        description: 'Three days off',
        branches: [{ id: 2, name: 'Jeddah Branch' }],
      },
    ]),
  ]);
  await openHolidays();
  const odd = within(await screen.findByTestId('holiday-card-1'));
  expect(odd.getByText('harvest')).toBeTruthy();
  // The drawn text contains direction marks, so the expected value has to go through the same
  // wrapper to match.
  expect(odd.getByText(leftToRight('2026-01-05'))).toBeTruthy();
  expect(odd.getByText('0 Days')).toBeTruthy();
  expect(within(screen.getByTestId('holiday-card-2')).getByText(leftToRight('2026-02-01'))).toBeTruthy();
  expect(within(screen.getByTestId('holiday-card-2')).queryByText('Branches:')).toBeNull();
  const range = within(screen.getByTestId('holiday-card-3'));
  expect(range.getByText('Regional Holidays')).toBeTruthy();
  expect(range.getByText(leftToRight('2026-03-01 - 2026-03-03'))).toBeTruthy();
  expect(range.getByText('Three days off')).toBeTruthy();
  expect(range.getByText('Branches:')).toBeTruthy();
  expect(range.getByText('Jeddah Branch')).toBeTruthy();
});

test('the empty view has neither pull nor retry; with no branches the branch filter offers nothing', async () => {
  await stand.withRoutes([
    listReply([]),
    { method: 'GET', path: '/holidays/branches', handler: () => ({ status: 200, body: { success: true, data: [] } }) },
  ]);
  await openHolidays({ language: 'ar' });
  expect(await screen.findByText('لا توجد عطلات رسمية')).toBeTruthy();
  // No pull control is mounted here, so the pull helper would throw in this state.
  expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  expect(screen.queryByText('إعادة المحاولة')).toBeNull();
  // Opened first, because an option that is missing while the field is closed would prove nothing.
  fireEvent.press(field('holiday-branch-filter'));
  await settle();
  expect(screen.queryByTestId(/^holiday-branch-filter-option-/)).toBeNull();
  expect(within(field('holiday-branch-filter')).getByText('تصفية حسب الفرع')).toBeTruthy();
});

test('with no token stored the error view shows the unauthorised text and nothing is sent', async () => {
  await openHolidays({ token: null });
  expect(await screen.findByText('غير مصرح لك. يرجى تسجيل الدخول مرة أخرى')).toBeTruthy();
  // Covers the branches as well as the list, since both paths start with "/api/holidays".
  expect(sentSinceLast()).toEqual([]);
});

test('the statistics button opens the statistics screen', async () => {
  await openHolidays();
  await screen.findByText('يوم التأسيس');
  fireEvent.press(screen.getByRole('button', { name: 'Holiday Statistics' }));
  // The holidays screen stays beneath, so the statistics are pushed on top of it and do not
  // replace it.
  await waitFor(() => expect(routeNames()).toEqual(['HolidaysScreen', 'HolidayStatisticsScreen']));
  expect(await screen.findByText('Holiday Types Analysis')).toBeTruthy();
});
