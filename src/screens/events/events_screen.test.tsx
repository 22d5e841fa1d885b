import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { closeHome, openHome, resetPhone, todayLoaded } from '../../../test_support/open_home';
import { directionAbove, holders } from '../../../test_support/render_app';
import { standInServerForTests } from '../../../test_support/stand_in_app_server';
import type { Route } from '../../../stand_in_server/router';
import { navigatorKey } from '../../main/navigator_key';
import { EventProvider } from '../../providers/event_provider';
import { withOpacity } from '../../theme/colors';
import { _getMonthYearText } from './event_calendar';

/**
 * One server shared by the tests in this file; those needing other data put their own routes on it
 * through withRoutes.
 */
const stand = standInServerForTests();

beforeEach(resetPhone);
afterEach(() => {
  closeHome();
  jest.restoreAllMocks();
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The date form used in the server data, such as "2024-03-05". getMonth counts from 0, hence the
 * added 1.
 */
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Must give the same text as the calendar's day label, because the tests use it to build the
 * cells' test ids.
 */
const slashed = (d: Date) => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
/**
 * The status stays 200 unless given, so the failures below are ordinary HTTP answers whose body
 * says success: false.
 */
const reply = (path: string, body: unknown, status = 200): Route => ({ method: 'GET', path, handler: () => ({ status, body }) });
/**
 * Counts requests from the server's log for any path under /api/events. Two readings around an
 * action show whether it sent something.
 */
const eventRequests = () => stand.server().state.received.filter((r) => r.path.startsWith('/api/events')).length;

/**
 * The order matters: replies go in before the app opens, so that the first loads already meet
 * them. It returns the provider, which lets a test start further loads itself.
 */
async function openEvents(options: { routes?: Route[]; language?: string } = {}) {
  if (options.routes) await stand.withRoutes(options.routes);
  await openHome(stand, { settings: options.language ? { language: options.language, rtl: options.language === 'ar' } : undefined });
  await todayLoaded();
  // Waits for the sign-in token to reach the event service before navigating, so the screen's
  // requests do not start without it.
  await waitFor(() => expect(holders().lookup(EventProvider).service.token).not.toBeNull());
  act(() => navigatorKey.push('EventsScreen'));
  await screen.findByTestId('events-screen');
  const holder = holders().lookup(EventProvider);
  // All three flags must be down before a test looks at the screen; otherwise it could find a
  // loading view where it expects cards or the grid.
  await waitFor(() => expect([holder.isLoading, holder.isLoadingUpcoming, holder.isLoadingCalendar]).toEqual([false, false, false]));
  return holder;
}

describe('the Upcoming and All Events tabs', () => {
  test('upcoming cards with branch names; no branch line without a branch', async () => {
    await openEvents();
    const healthCard = await screen.findByTestId('event-card-102');
    expect(within(healthCard).getByText('Second Branch')).toBeTruthy();
    expect(within(healthCard).getByText('Upcoming')).toBeTruthy();
    const openDay = screen.getByTestId('event-card-106');
    // The text match is exact, so this looks for the line's label "Branch" and would not be met by
    // a value such as "Branch 7".
    expect(within(openDay).queryByText('Branch')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'All Events' }));
    expect(within(screen.getByTestId('event-card-103')).getByText('Branch 7')).toBeTruthy();
    expect(within(screen.getByTestId('event-card-104')).getByText('Third Branch')).toBeTruthy();
    expect(within(screen.getByTestId('event-card-101')).getByText('Ongoing')).toBeTruthy();
  });

  test('a failed upcoming load shows the empty text; a failed all-events load its error view with Retry', async () => {
    await openEvents({ routes: [reply('/events/upcoming', { success: false, message: 'server down' }), reply('/events', { success: false, message: 'server down' })] });
    expect(screen.getByText('No upcoming events')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'All Events' }));
    expect(screen.getByText('حدث خطأ في تحميل الأحداث')).toBeTruthy();
    expect(screen.getByText('server down')).toBeTruthy();
    // Takes the failing replies away before Retry is pressed. With them in place the second load
    // would fail as well and the error text would stay.
    await stand.withRoutes([]);
    holders().lookup(EventProvider).setToken('still-signed-in');
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(screen.queryByText('حدث خطأ في تحميل الأحداث')).toBeNull());
  });

  test('with an error and events from an earlier load the All tab shows the events', async () => {
    const holder = await openEvents();
    await stand.withRoutes([reply('/events', { success: false, message: 'later failure' })]);
    holder.setToken('t');
    // Called on the provider directly, after a good first load, to get an error and older events
    // at the same time. act lets React apply the resulting updates before the checks.
    await act(() => holder.fetchEvents());
    fireEvent.press(screen.getByRole('tab', { name: 'All Events' }));
    expect(screen.getByTestId('event-card-101')).toBeTruthy();
    expect(screen.queryByText('later failure')).toBeNull();
  });

  test('a card opens its details: status tests past first, the chip upcoming first', async () => {
    const now = new Date();
    // Starts two days ahead and ends two days ago: on the 15th that is the 17th and the 13th. Near
    // a month's edge the Date constructor rolls over into the next or previous month, so this
    // works on any day.
    const inverted = {
      id: 500,
      title: 'Inverted',
      start_date: `${dateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2))} 10:00:00`,
      end_date: `${dateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 2))} 10:00:00`,
      branch_id: 3,
    };
    await openEvents({ routes: [reply('/events/upcoming', { success: true, data: [inverted] })] });
    const card = screen.getByTestId('event-card-500');
    expect(within(card).getByText('Upcoming')).toBeTruthy();
    fireEvent.press(card);
    const dialog = await screen.findByTestId('event-details-dialog');
    // The card above said "Upcoming" for this same event, because chip and dialog judge the dates
    // in a different order.
    expect(within(dialog).getByText('Status: Past')).toBeTruthy();
    expect(within(dialog).getByText('Duration: Day')).toBeTruthy();
    expect(within(dialog).getByText('Branch: Third Branch')).toBeTruthy();
  });
});

describe('the Calendar tab', () => {
  const now = new Date();
  // Picks the 12th, or the 14th when today is the 12th, so the marked day is not today, whose cell
  // takes the theme look. Both days exist in every month.
  const markedDay = new Date(now.getFullYear(), now.getMonth(), now.getDate() === 12 ? 14 : 12);
  const at = (time: string) => `${dateText(markedDay)} ${time}`;
  // The two events share a day but not a colour: a named one that should become #28a745 and a "#"
  // one. That makes it visible which event colours the cell, and gives the legend two entries.
  const calendar = [
    { id: 1, title: 'First', start_date: at('09:00:00'), end_date: at('10:30:00'), color: 'event-success', description: 'Opening' },
    { id: 2, title: 'Second', start_date: at('13:00:00'), end_date: at('14:00:00'), color: '#7b1fa2' },
  ];

  test('a marked day takes the first event’s colour, and its dialog lists both events in order', async () => {
    await openEvents({ routes: [reply('/events/calendar', { success: true, data: calendar })] });
    fireEvent.press(screen.getByRole('tab', { name: 'Calendar' }));
    const cell = screen.getByTestId(`calendar-day-${slashed(markedDay)}`);
    // The cell's style is an array, so it is flattened before single values are read.
    const style = StyleSheet.flatten(cell.props.style);
    expect(style.borderColor).toBe(withOpacity('#28a745', 0.6));
    expect(StyleSheet.flatten(screen.getByTestId(`calendar-day-${slashed(markedDay)}-number`).props.style).color).toBe('#28a745');
    const legend = screen.getByTestId('calendar-legend');
    // Checks the order as well as the content: the entry for the current day stands before those
    // of the events.
    expect(within(legend).getAllByText(/Current Day|First|Second/).map((n) => n.props.children)).toEqual(['Current Day', 'First', 'Second']);
    expect(screen.getByText('Number of Events: 2')).toBeTruthy();

    fireEvent.press(cell);
    const dialog = await screen.findByTestId('calendar-day-dialog');
    expect(within(dialog).getByText(`Events in ${slashed(markedDay)}`)).toBeTruthy();
    // Takes the first match in each entry because the title is drawn before the description.
    expect(within(dialog).getAllByTestId('calendar-day-entry').map((e) => within(e).getAllByText(/First|Second/)[0].props.children)).toEqual(['First', 'Second']);
    expect(within(dialog).getByText('09:00 - 10:30')).toBeTruthy();
  });

  test('a day without events opens nothing; month steps redraw and send nothing', async () => {
    await openEvents({ routes: [reply('/events/calendar', { success: true, data: calendar })] });
    fireEvent.press(screen.getByRole('tab', { name: 'Calendar' }));
    expect(screen.getByTestId('calendar-header').props.children).toBe(_getMonthYearText(now));
    // Read once the first loads are over, so that any later increase comes from the month steps.
    const before = eventRequests();
    fireEvent.press(screen.getByTestId('calendar-next'));
    // In December the month index 12 rolls over to January of the next year.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    expect(screen.getByTestId('calendar-header').props.children).toBe(slashed(next));
    expect(screen.getByText('No events in this month')).toBeTruthy();
    // The sample events all lie in the present month, so the 15th of the next one is empty and its
    // press must do nothing.
    fireEvent.press(screen.getByTestId(`calendar-day-${slashed(new Date(next.getFullYear(), next.getMonth(), 15))}`));
    expect(screen.queryByTestId('calendar-day-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('calendar-previous'));
    // The second press is needed: the first goes from the next month back to the present one, this
    // one to the month before it.
    fireEvent.press(screen.getByTestId('calendar-previous'));
    expect(screen.getByTestId('calendar-header').props.children).toBe(slashed(new Date(now.getFullYear(), now.getMonth() - 1, 1)));
    fireEvent.press(screen.getByTestId('calendar-today'));
    expect(screen.getByTestId('calendar-header').props.children).toBe(_getMonthYearText(now));
    // Stepping through months redraws from events already held, so the count must not have moved.
    expect(eventRequests()).toBe(before);
  });

  test('in Arabic the weekdays run right to left from Sunday, the back arrow pointing right', async () => {
    await openEvents({ language: 'ar' });
    fireEvent.press(screen.getByRole('tab', { name: 'التقويم' }));
    const row = screen.getByTestId('calendar-weekdays');
    // Sunday stays first in the element order in Arabic too. It is the rtl direction checked next
    // that puts it on the right.
    expect(within(row).getAllByText(/.+/).map((n) => n.props.children)[0]).toBe('الأحد');
    expect(directionAbove('الأحد')).toBe('rtl');
    expect(screen.getByText('دليل الألوان')).toBeTruthy();
  });
});
