import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeHome, openHome, resetPhone, todayLoaded } from '../../../test_support/open_home';
import { holders } from '../../../test_support/render_app';
import { standInServerForTests } from '../../../test_support/stand_in_app_server';
import type { Route } from '../../../stand_in_server/router';
import { navigatorKey } from '../../main/navigator_key';
import { AnnouncementProvider } from '../../providers/announcement_provider';

const stand = standInServerForTests();

beforeEach(resetPhone);
afterEach(() => {
  closeHome();
  jest.restoreAllMocks();
});

/**
 * The route path has no "/api", while the requests recorded below carry it.
 */
const reply = (body: unknown, status = 200): Route => ({ method: 'GET', path: '/announcements', handler: () => ({ status, body }) });
/**
 * Reads the server's record anew on each call, so it can be polled inside waitFor.
 */
const sent = () => stand.server().state.received.filter((r) => r.path === '/api/announcements');

/**
 * The order matters. Custom routes go in before the app opens, so the first request already meets
 * them. The before hook runs once the holder has a token but ahead of the push, because the screen
 * copies the holder's search text only when it mounts.
 */
async function openAnnouncements(options: { routes?: Route[]; before?: (holder: AnnouncementProvider) => void } = {}) {
  if (options.routes) await stand.withRoutes(options.routes);
  await openHome(stand);
  await todayLoaded();
  const holder = holders().lookup(AnnouncementProvider);
  await waitFor(() => expect(holder.token).not.toBeNull());
  options.before?.(holder);
  act(() => navigatorKey.push('AnnouncementsScreen'));
  await screen.findByTestId('announcements-screen');
  // Waiting for a request comes first: the screen starts its fetch a frame after mounting, so
  // isLoading may still be false before anything was sent.
  await waitFor(() => expect(sent().length).toBeGreaterThan(0));
  await waitFor(() => expect(holder.isLoading).toBe(false));
  return holder;
}

test('the first load asks 50 by start date, newest first; the tabs show active, upcoming and all', async () => {
  await openAnnouncements();
  expect(sent()[0].query).toEqual({ per_page: '50', sort_by: 'start_date', sort_order: 'desc' });
  const active = screen.getByTestId('announcements-list-active');
  expect(within(active).getByText('New parking rules')).toBeTruthy();
  expect(within(active).getByText('Active')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Upcoming' }));
  expect(within(screen.getByTestId('announcements-list-upcoming')).getByText('Office move')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'All' }));
  const past = screen.getByTestId('announcement-card-203');
  expect(within(past).getByText('Past')).toBeTruthy();
});

test('a card opens its details sheet; the refresh asks without query', async () => {
  await openAnnouncements();
  fireEvent.press(screen.getByTestId('announcement-card-201'));
  // Later lookups are confined to the sheet, since the card behind it can show the same words.
  const sheet = await screen.findByTestId('announcement-sheet');
  expect(within(sheet).getByText('Announcement Details')).toBeTruthy();
  expect(within(sheet).getByText('8 Days')).toBeTruthy();
  expect(within(sheet).getAllByText('Active').length).toBeGreaterThan(0);
  fireEvent.press(within(sheet).getByTestId('announcement-sheet-close'));
  await waitFor(() => expect(screen.queryByText('Announcement Details')).toBeNull());
  fireEvent.press(screen.getByTestId('announcements-refresh'));
  // Exactly two requests: index 0 is the first load and index 1 the refresh.
  await waitFor(() => expect(sent()).toHaveLength(2));
  expect(sent()[1].query).toEqual({});
});

test('a search text the holder keeps opens in search mode, in the field, and narrows the tabs', async () => {
  await openAnnouncements({ before: (holder) => holder.setSearchQuery('office') });
  expect(screen.getByTestId('announcements-search').props.value).toBe('office');
  expect(screen.getByText('No active announcements currently')).toBeTruthy();
  // Closing the search must also clear the holder's text, which is why the announcement that
  // "office" had hidden comes back.
  fireEvent.press(screen.getByTestId('announcements-search-toggle'));
  expect(screen.queryByTestId('announcements-search')).toBeNull();
  expect(screen.getByText('New parking rules')).toBeTruthy();
});

// Both replies leave the list empty with the same message; only the Retry button tells them apart.
test.each<[string, Route, boolean]>([
  ['a 404 shows the empty state without Retry', reply({}, 404), false],
  ['a server error shows it with Retry', reply({}, 500), true],
])('%s', async (_, route, retry) => {
  await openAnnouncements({ routes: [route] });
  expect(screen.getByText('No active announcements currently')).toBeTruthy();
  // Turns the button's presence into a boolean, so one assertion covers both rows.
  expect(screen.queryByTestId('announcements-retry') !== null).toBe(retry);
});
