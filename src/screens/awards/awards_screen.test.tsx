import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeHome, openHome, resetPhone, todayLoaded } from '../../../test_support/open_home';
import { holders } from '../../../test_support/render_app';
import { standInServerForTests } from '../../../test_support/stand_in_app_server';
import type { Route } from '../../../stand_in_server/router';
import { AppLocalizationsAr, AppLocalizationsEn } from '../../l10n/app_localizations';
import { navigatorKey } from '../../main/navigator_key';
import { AwardProvider } from '../../providers/award_provider';
import { Swatches } from '../../theme/colors';
import { _getTimeAgoText } from './awards_screen';

const stand = standInServerForTests();

beforeEach(resetPhone);
afterEach(() => {
  closeHome();
  jest.restoreAllMocks();
});

/**
 * Replacement routes go in before the app opens, so the first load already meets them. The screen
 * begins fetching by itself soon after it is pushed, so the provider must have its token before
 * the push.
 */
async function openAwards(routes?: Route[]) {
  if (routes) await stand.withRoutes(routes);
  await openHome(stand);
  await todayLoaded();
  const holder = holders().lookup(AwardProvider);
  await waitFor(() => expect(holder.token).not.toBeNull());
  act(() => navigatorKey.push('AwardsScreen'));
  await screen.findByTestId('awards-screen');
  await screen.findByTestId('awards-list');
  return holder;
}

// The rows sit on or near the limits: 7 is the last age told in days, 9 gives floor(9 / 7) = 1
// week, 30 is still weeks with floor(30 / 7) = 4, and 65 gives floor(65 / 30) = 2 months.
test.each<[number, string, string, string]>([
  [0, 'Today', 'اليوم', Swatches.green.primary],
  [1, 'Yesterday', 'أمس', Swatches.blue.primary],
  [2, '2 Days', '2 أيام', Swatches.blue.primary],
  [7, '7 Days', '7 أيام', Swatches.blue.primary],
  [9, '1 Week', '1 أسابيع', Swatches.orange.primary],
  [30, '4 Weeks', '4 أسابيع', Swatches.orange.primary],
  [65, '2 Months', '2 شهور', Swatches.grey.primary],
])('an award %i days old shows "%s"', (days, en, ar, color) => {
  expect(_getTimeAgoText(days, AppLocalizationsEn)).toEqual({ text: en, color });
  expect(_getTimeAgoText(days, AppLocalizationsAr)?.text).toBe(ar);
});

test('an award a day or more ahead has no chip', () => {
  expect(_getTimeAgoText(-1, AppLocalizationsEn)).toBeNull();
});

test('the seeded awards with their chips; the total counts the full list while a search narrows it', async () => {
  await openAwards();
  expect(screen.getByTestId('awards-total').props.children).toBe('4');
  expect(within(screen.getByTestId('award-card-301')).getByText('Today')).toBeTruthy();
  expect(within(screen.getByTestId('award-card-302')).getByText('Yesterday')).toBeTruthy();
  expect(within(screen.getByTestId('award-card-303')).getByText('1 Week')).toBeTruthy();
  expect(within(screen.getByTestId('award-card-304')).getByText('2 Months')).toBeTruthy();
  // The card leaves out the description line when an award has none.
  expect(within(screen.getByTestId('award-card-302')).queryByText(/Award Description/)).toBeNull();

  // Capitals find "Smart watch", so the search ignores case. One card remains while the total
  // still reads 4.
  fireEvent.changeText(screen.getByTestId('awards-search'), 'WATCH');
  expect(screen.getAllByTestId(/^award-card-/).map((c) => c.props.testID)).toEqual(['award-card-304']);
  expect(screen.getByTestId('awards-total').props.children).toBe('4');

  fireEvent.press(screen.getByTestId('award-card-304'));
  const dialog = await screen.findByTestId('award-details-dialog');
  expect(within(dialog).getByText('Award Details')).toBeTruthy();
  expect(within(dialog).getByText(/Smart watch/)).toBeTruthy();
});

test('a search that matches nothing shows "No Results"; Clear Filters empties the field and shows all', async () => {
  await openAwards();
  fireEvent.changeText(screen.getByTestId('awards-search'), 'nothing like this');
  expect(screen.getByText('No Results')).toBeTruthy();
  expect(screen.getByText('Try changing search criteria')).toBeTruthy();
  fireEvent.press(screen.getByTestId('awards-clear-filters'));
  // The field and the provider each hold the search text; the empty field and the four cards show
  // that both were cleared.
  expect(screen.getByTestId('awards-search').props.value).toBe('');
  expect(screen.getAllByTestId(/^award-card-/)).toHaveLength(4);
});

test('a failed refresh shows the fixed error and Retry; the total keeps counting the last list', async () => {
  const holder = await openAwards();
  // The refusal is installed only after the first load has succeeded, so there is an earlier list
  // for the total to keep counting.
  await stand.withRoutes([{ method: 'GET', path: '/awards', handler: () => ({ status: 403, body: {} }) }]);
  holder.setToken('still');
  fireEvent.press(screen.getByTestId('awards-refresh'));
  // The error is expected in Arabic although the button beside it is in English, because the
  // message does not follow the screen's language.
  expect(await screen.findByText('ممنوع الوصول. ليس لديك صلاحية لعرض الجوائز.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  expect(screen.getByTestId('awards-total').props.children).toBe('4');
});
