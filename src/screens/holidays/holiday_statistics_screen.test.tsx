import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Route } from '../../../stand_in_server/router';
import { holders, renderApp, seededEmployee, storeSession } from '../../../test_support/render_app';
import { standInServerForTests, tokenFor } from '../../../test_support/stand_in_app_server';
import { networkInfo } from '../../platform/network_info';
import { HolidayProvider } from '../../providers/holiday_provider';
import type { ProviderRegistry } from '../../providers/provider_registry';
import { SessionToken } from '../../utils/session_token';
import { SharedPreferences } from '../../utils/shared_preferences';

const stand = standInServerForTests();

let opened: ProviderRegistry | null = null;
// networkInfo is shared by the tests here, and the last one switches it offline, so each test
// starts by putting it back online.
beforeEach(() => {
  networkInfo.online = true;
});
afterEach(() => {
  // opened is still null if a test failed before rendering; the empty array then makes the loop do
  // nothing.
  for (const holder of opened?.created() ?? []) if (holder instanceof HolidayProvider) holder.dispose();
  opened = null;
});

/**
 * The four counters all differ, so two swapped fields would fail the test. "harvest" is not in the
 * category table and exercises the fallback to the raw name, and current_year must show up in the
 * label in place of the device's own year.
 */
const base = {
  total_holidays: 12,
  upcoming_holidays: 5,
  past_holidays: 7,
  this_year_holidays: 9,
  category_counts: { religious: 4, public: 3, harvest: 2 },
  current_year: 2031,
};

/**
 * The path is given without the "/api" prefix that requests carry in the server's received log. A
 * delay above 0 holds the answer back so that the state before it can be observed.
 */
function statisticsReply(data: unknown, delayMs = 0): Route {
  return {
    method: 'GET',
    path: '/holidays/statistics',
    handler: async () => {
      if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
      return { status: 200, body: { success: true, data } };
    },
  };
}

async function render(language: string, initialRoute: 'HolidaysScreen' | 'HolidayStatisticsScreen') {
  // Stored before the app renders, so that the language is already in place when the app starts.
  await (await SharedPreferences.getInstance()).setString('language', language);
  await renderApp({ initialRoute });
  opened = holders();
}

/** As a user gets there: the holidays screen (which sets the token), then its statistics button. */
async function openFromHolidays(language = 'en') {
  await storeSession({ ...seededEmployee, token: tokenFor(stand.server(), 'employee@zolva.test') });
  await render(language, 'HolidaysScreen');
  await screen.findByTestId('holidays-list');
  fireEvent.press(screen.getByRole('button', { name: language === 'en' ? 'Holiday Statistics' : 'إحصائيات العطلات' }));
}

test('before the first answer "No holiday data", then the counters with the server year, the next holiday and one row per category', async () => {
  // The 200 ms leave time to find the text shown before the answer. next_holiday has no
  // days_until, which is why "in 0 days" is expected further down.
  await stand.withRoutes([statisticsReply({ ...base, next_holiday: { id: 1, name: 'Harvest Day', start_date: '2031-05-01', category: 'harvest' } }, 200)]);
  await openFromHolidays();
  expect(await screen.findByText('No holiday data')).toBeTruthy();
  expect(await screen.findByText('Official Holidays 2031')).toBeTruthy();
  // The icon is drawn as a text glyph and comes first in each card, so slice(1) below drops it and
  // leaves the number and the label.
  const counters = screen.getAllByTestId('holiday-stat-card').map((card) => within(card).getAllByText(/./).map((t) => t.props.children));
  expect(counters.map((c) => c.slice(1))).toEqual([
    ['12', 'Total Holidays'],
    ['5', 'Upcoming Holidays'],
    ['7', 'Past Holidays'],
    ['9', 'Official Holidays 2031'],
  ]);
  const next = within(screen.getByTestId('holiday-next'));
  expect(next.getByText('Next Holiday')).toBeTruthy();
  expect(next.getByText('Harvest Day')).toBeTruthy();
  expect(next.getByText('in 0 days')).toBeTruthy();
  expect(next.getByText('harvest')).toBeTruthy();
  const rows = within(screen.getByTestId('holiday-categories'));
  // The rows are expected in the order of category_counts in the reply; the screen does not sort
  // them.
  expect(rows.getAllByTestId(/^holiday-category-row-/).map((r) => r.props.testID)).toEqual([
    'holiday-category-row-religious',
    'holiday-category-row-public',
    'holiday-category-row-harvest',
  ]);
  expect(within(rows.getByTestId('holiday-category-row-religious')).getByText('Religious Holidays')).toBeTruthy();
  expect(within(rows.getByTestId('holiday-category-row-harvest')).getByText('2')).toBeTruthy();
  // The list beneath finishes drawing its rows.
  await act(() => new Promise((r) => setTimeout(r, 50)));
});

test('in Arabic: without "next_holiday" the analysis follows the overview; empty counts leave the heading alone', async () => {
  await stand.withRoutes([statisticsReply({ ...base, category_counts: {}, next_holiday: null })]);
  await openFromHolidays('ar');
  expect(await screen.findByText('تحليل أنواع العطلات')).toBeTruthy();
  expect(screen.getByText('العطلات الرسمية 2031')).toBeTruthy();
  // Checked after the analysis heading has been found. Before the answer arrives this text would
  // be absent anyway and the check would prove nothing.
  expect(screen.queryByText('العطلة القادمة')).toBeNull();
  expect(screen.queryAllByTestId(/^holiday-category-row-/)).toHaveLength(0);
});

test('in Arabic a next holiday 1 day away reads "بعد 1 يوم"', async () => {
  // start_date is "d", which is no date, so the 1 in the text has to come from days_until and not
  // from date arithmetic.
  await stand.withRoutes([statisticsReply({ ...base, next_holiday: { id: 1, name: 'X', start_date: 'd', category: 'public', days_until: 1 } })]);
  await openFromHolidays('ar');
  expect(await screen.findByText('بعد 1 يوم')).toBeTruthy();
});

test('opened without a token: "Error" with the holder text; nothing is sent', async () => {
  // Opening the statistics directly also skips the holidays screen, so nothing on the way supplies
  // a token.
  await SessionToken.remove();
  await render('en', 'HolidayStatisticsScreen');
  // The prefix is a translated text, while the rest is the holder's own message, which is Arabic
  // even with the app in English.
  expect(await screen.findByText('Error: غير مصرح لك. يرجى تسجيل الدخول مرة أخرى')).toBeTruthy();
  expect(stand.server().state.received.filter((r) => r.path.startsWith('/api/holidays'))).toEqual([]);
});

test('a failed refresh keeps the statistics held, without its error text', async () => {
  await openFromHolidays();
  expect(await screen.findByText('Holiday Types Analysis')).toBeTruthy();
  // Switched off after the statistics have arrived, so the refresh fails with data already held.
  networkInfo.online = false;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await new Promise((r) => setTimeout(r, 30));
  });
  // Proves that the refresh did fail; without this, the missing error text below could simply mean
  // that it succeeded.
  expect(opened?.lookup(HolidayProvider).error).toBe('لا يوجد اتصال بالإنترنت.');
  expect(screen.getByText('Holiday Types Analysis')).toBeTruthy();
  expect(screen.queryByText(/لا يوجد اتصال/)).toBeNull();
});
