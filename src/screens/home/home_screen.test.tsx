import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, DeviceEventEmitter, type AppStateStatus } from 'react-native';

import { closeHome, openHome, resetPhone, todayLoaded } from '../../../test_support/open_home';
import { routeNames } from '../../../test_support/render_app';
import { standInServerForTests } from '../../../test_support/stand_in_app_server';
import type { Route } from '../../../stand_in_server/router';
import { navigatorKey } from '../../main/navigator_key';
import { localNotifications } from '../../platform/local_notifications';
import { NotificationDatabase } from '../../utils/notification_database';

const stand = standInServerForTests();

beforeEach(resetPhone);
afterEach(() => {
  closeHome();
  // Spies such as the one on AppState.addEventListener would otherwise stay in place for the tests
  // that follow.
  jest.restoreAllMocks();
});

/**
 * Compares the full path, so '/attendance/today' matches '/api/attendance/today' and nothing
 * longer. The list is filtered anew on each call, which lets waitFor see requests that arrive
 * later.
 */
const received = (path: string) => stand.server().state.received.filter((r) => r.path === `/api${path}`);
/**
 * Gives the same reply to every request for today's attendance, with status 200 unless another is
 * passed.
 */
const todayReply = (body: unknown, status = 200): Route => ({ method: 'GET', path: '/attendance/today', handler: () => ({ status, body }) });
// The Leaves tab has a pull-to-refresh of its own; these tests pull the Home tab's.
const homeRefresh = () => screen.UNSAFE_getByProps({ testID: 'home-refresh' });
/**
 * Emits the event that React Native's Android back handling listens for, inside act so that the
 * resulting state changes are applied before the next check.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('start-up', () => {
  test('the header, today\'s status, the month summary and the tabs of the seeded employee', async () => {
    const { spies } = await openHome(stand);
    await todayLoaded();
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.getByText('Sara Al-Harbi')).toBeTruthy();
    // A pattern instead of a date lets this pass on whatever day it runs; 'Sun, 4 May 2025' would
    // match.
    expect(screen.getByText(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{1,2} [A-Z][a-z]+ \d{4}$/)).toBeTruthy();
    expect(screen.getByText('Not checked in')).toBeTruthy();
    expect(screen.getByText('Check-in')).toBeTruthy();
    // The summary has requests of its own, so its figure may come after today's status and has to
    // be awaited.
    expect(await screen.findByText('21.5')).toBeTruthy();
    expect(screen.getByText("This Month's Summary")).toBeTruthy();
    for (const tab of ['Home', 'Attendance', 'Leaves', 'More']) expect(screen.getByRole('tab', { name: tab })).toBeTruthy();
    expect(screen.queryByLabelText('Manager')).toBeNull();
    // Waiting first guarantees that a call exists before its order number is read below.
    await waitFor(() => expect(spies.checkTrackingStatus).toHaveBeenCalled());
    // Jest numbers calls across all mocks in one sequence, so the smaller number proves that
    // permissions were checked before the tracking status.
    expect(spies.checkPermissions.mock.invocationCallOrder[0]).toBeLessThan(spies.checkTrackingStatus.mock.invocationCallOrder[0]);
  });

  test('today\'s shift (08:00-16:00) schedules the two reminders and mirrors them into the inbox', async () => {
    await openHome(stand);
    await todayLoaded();
    await waitFor(() => expect(localNotifications.scheduled).toHaveLength(2));
    const [start, end] = localNotifications.scheduled;
    // Each reminder comes 15 minutes ahead: 08:00 gives 07:45 here, and 16:00 gives 15:45 below.
    expect([start.at.getHours(), start.at.getMinutes()]).toEqual([7, 45]);
    expect([end.at.getHours(), end.at.getMinutes()]).toEqual([15, 45]);
    expect(start.notification.body).toBe('Please check in on time ⏱️⌛️');
    const ids = (await NotificationDatabase.instance.getAllNotifications()).map((r) => r.id);
    // Each inbox id is 'shift_' followed by the id of the scheduled notification. Both sides are
    // sorted, so the order in which the database returns its rows does not matter.
    expect(ids.sort()).toEqual([`shift_${start.notification.id}`, `shift_${end.notification.id}`].sort());
  });

  test('a manager gets the manager button, which replaces the home screen', async () => {
    await openHome(stand, { email: 'manager@zolva.test' });
    await todayLoaded();
    fireEvent.press(screen.getByLabelText('Manager'));
    // The list holds ManagerShell alone, which shows that the home screen was replaced and not
    // left underneath.
    await waitFor(() => expect(routeNames()).toEqual(['ManagerShell']));
  });
});

describe('notifications', () => {
  test('the bell shows the unread count, opens the inbox and recounts when it closes', async () => {
    // Stored before the home opens, so the count made at start-up finds it.
    await NotificationDatabase.instance.insertNotification({ id: 'p1', title_en: 'One', isRead: 0 });
    await openHome(stand);
    await todayLoaded();
    await waitFor(() => expect(within(screen.getByTestId('home-header')).getByText('1')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Notifications'));
    await waitFor(() => expect(routeNames()).toEqual(['HomeScreen', 'NotificationsScreen']));
    // Added while the inbox covers the home, so the badge can only match after another count.
    for (const id of ['p2', 'p3', 'p4']) await NotificationDatabase.instance.insertNotification({ id, title_en: id, isRead: 0 });
    act(() => navigatorKey.ref.goBack());
    // The expected figure is read from the database, so the test does not depend on what opening
    // the inbox did to the first notification.
    const unread = await NotificationDatabase.instance.getUnreadCount();
    await waitFor(() => expect(within(screen.getByTestId('home-header')).getByText(String(unread))).toBeTruthy());
  });

  test('coming back to the foreground recounts', async () => {
    const listeners: ((s: AppStateStatus) => void)[] = [];
    // Keeps the listeners instead of registering them, so the test can send the app to the
    // background and back by hand.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (s: AppStateStatus) => void);
      return { remove: () => undefined };
    });
    await openHome(stand);
    await todayLoaded();
    // The spy is set after the home has opened, so the count started on mount is not among its
    // calls.
    const count = jest.spyOn(NotificationDatabase.instance, 'getUnreadCount');
    act(() => listeners.forEach((l) => l('background')));
    // Only the step from background to active may count, hence exactly one call for the two
    // events.
    act(() => listeners.forEach((l) => l('active')));
    await waitFor(() => expect(count).toHaveBeenCalledTimes(1));
  });
});

describe('tabs and back', () => {
  test('back on another tab returns to Home; back on Home asks to close the app', async () => {
    await openHome(stand);
    await todayLoaded();
    fireEvent.press(screen.getByRole('tab', { name: 'Leaves' }));
    expect(await screen.findByTestId('leave-list-screen')).toBeTruthy();
    pressBack();
    await waitFor(() => expect(navigatorKey.ref.getCurrentRoute()?.name).toBe('HomeTab'));
    // The first back press must only change the tab; the question belongs to a press made on Home.
    expect(screen.queryByText('Do you want to exit the app?')).toBeNull();
    pressBack();
    expect(await screen.findByText('Do you want to exit the app?')).toBeTruthy();
  });

  test('the More tab is the More screen', async () => {
    await openHome(stand);
    await todayLoaded();
    fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    expect(await screen.findByText('Logout')).toBeTruthy();
  });

  test('"Attendance History" in the grid opens a page of its own; the tab stays on Home', async () => {
    await openHome(stand);
    await todayLoaded();
    fireEvent.press(screen.getByLabelText('Attendance History'));
    // The root stack gains a page, whereas selecting the tab would have left HomeScreen as the
    // only entry.
    await waitFor(() => expect(routeNames()).toEqual(['HomeScreen', 'AttendanceHistoryScreen']));
    act(() => navigatorKey.ref.goBack());
    // The focused route is the nested tab, which shows that the tab beneath never changed.
    await waitFor(() => expect(navigatorKey.ref.getCurrentRoute()?.name).toBe('HomeTab'));
  });
});

describe("today's status card", () => {
  // Fills the punches not yet made. With it in clock_out, the card is expected to show 'Check-out
  // —' and still count the employee as at work.
  const E = '00:00:00';
  // Each row gives a name, the attendance record, the options for opening the home, the texts that
  // must show and those that must not. The break is the gap between a punch out and the next punch
  // in: 12:00 to 12:45 is 45 min, and 13:05 to 16:25 is 3 hours 20. With six punches, the gaps of
  // 30 and 40 minutes make the total of 01:10.
  test.each<[string, Record<string, unknown>, { settings?: { timeFormat?: string; language?: string } }, string[], string[]]>([
    ['no record: not checked in, with Check-in', {}, {}, ['Not checked in', 'Check-in'], []],
    [
      'first punch only',
      { clock_in: '08:00:00', clock_out: E, clock_in_2: E, clock_out_2: E, clock_in_3: E, clock_out_3: E },
      { settings: { timeFormat: '24h' } },
      ['At work', 'Check-in 08:00', 'Check-out —', 'Check-out'],
      ['Not checked in'],
    ],
    [
      'a second punch in after a break',
      { clock_in: '08:00:00', clock_out: '12:00:00', clock_in_2: '12:45:00' },
      {},
      ['At work', 'Check-in 12:45', 'Personal Leave · 45 min', 'Check-out'],
      [],
    ],
    [
      'six punches: the day type, the total personal leave, no button',
      { clock_in: '08:00:00', clock_out: '10:00:00', clock_in_2: '10:30:00', clock_out_2: '12:00:00', clock_in_3: '12:40:00', clock_out_3: '16:00:00', PersonalLeave: '01:10:00', status: 'present' },
      {},
      ['Present', 'Total personal leave: 01:10', 'Personal Leave · 30 min'],
      ['Check-in', 'Check-out'],
    ],
    [
      'in Arabic with the 12-hour setting',
      { clock_in: '08:00:00', clock_out: '13:05:00', clock_in_2: '16:25:00' },
      { settings: { language: 'ar', timeFormat: '12h' } },
      ['على رأس العمل', 'تسجيل الخروج 1:05 م', 'مغادرة شخصية · 3 ساعات 20 د'],
      [],
    ],
  ])('%s', async (_, attendance, options, shown, hidden) => {
    // An empty record is sent as null, which is how the first row stands for a day without
    // attendance.
    await stand.withRoutes([todayReply({ status: true, attendance: Object.keys(attendance).length ? attendance : null })]);
    await openHome(stand, options);
    await screen.findByTestId('today-status-card');
    // Without this wait the texts that must be absent could pass merely because nothing had
    // loaded.
    await waitFor(() => expect(screen.queryByTestId('today-loading')).not.toBeOnTheScreen());
    const card = within(screen.getByTestId('today-status-card'));
    // A text may occur more than once on the card, so any number above zero will do.
    for (const text of shown) expect(card.getAllByText(text).length).toBeGreaterThan(0);
    // A string matches the whole text, so 'Check-in 08:00' does not count as the button
    // 'Check-in'.
    for (const text of hidden) expect(card.queryByText(text)).toBeNull();
  });

  test('a server error shows with Refresh; a good Refresh brings the status back', async () => {
    // The handler reads this on each request, so flipping it changes the next reply without new
    // routes.
    let fail = true;
    await stand.withRoutes([
      { method: 'GET', path: '/attendance/today', handler: () => (fail ? { status: 500, body: {} } : { status: 200, body: { status: true, attendance: null } }) },
    ]);
    await openHome(stand);
    expect(await screen.findByText('Server error: 500')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Refresh'));
    expect(await screen.findByText('Not checked in')).toBeTruthy();
    expect(screen.queryByText('Server error: 500')).toBeNull();
  });

  test.each<[string, Route | 'closed', string]>([
    ['"status" false with a message', todayReply({ status: false, message: 'No shift today' }), 'No shift today'],
    ['"status" false without one', todayReply({ status: false }), 'Failed to fetch attendance.'],
    ['an "attendance" that is not an object', todayReply({ status: true, attendance: 'none' }), 'Failed to fetch attendance.'],
    ['no reply at all', 'closed', 'Failed to fetch attendance.'],
  ])('%s: the error in place of the status, Refresh usable', async (_, route, text) => {
    // Closing the server before the home opens leaves the first fetch without a reply, unlike the
    // other rows, which answer with status 200 and a body that cannot be used.
    if (route === 'closed') await stand.server().close();
    else await stand.withRoutes([route]);
    await openHome(stand);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Refresh')).toBeEnabled();
  });

  test('a 401 logs out', async () => {
    await openHome(stand);
    await todayLoaded();
    // Revoked after the first load, so it is the refresh that meets the 401.
    stand.server().state.revokeAll();
    act(() => void homeRefresh().props.onRefresh());
    await waitFor(() => expect(routeNames()).toEqual(['LoginScreen']));
    act(() => navigatorKey.replace('LoginScreen'));
  });

  test('overlapping fetches: only the newest reply shows', async () => {
    let calls = 0;
    await stand.withRoutes([
      {
        method: 'GET',
        path: '/attendance/today',
        handler: async () => {
          calls++;
          // Fixed before the wait, because a second request raises calls while the first is still
          // pending.
          const first = calls === 1;
          // The first request answers after 400 ms with a check-in, the second after 10 ms with no
          // record, so the older reply arrives last.
          await new Promise((r) => setTimeout(r, first ? 400 : 10));
          return { status: 200, body: { status: true, attendance: first ? { clock_in: '08:00:00' } : null } };
        },
      },
    ]);
    await openHome(stand);
    // The refresh must not start until the first request has reached the handler, or the two could
    // swap roles.
    await waitFor(() => expect(calls).toBe(1));
    act(() => void homeRefresh().props.onRefresh());
    expect(await screen.findByText('Not checked in')).toBeTruthy();
    // 500 ms outlasts the 400 ms delay, so the old reply has come in by now; had it been used, the
    // card would say 'At work'.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(screen.getByText('Not checked in')).toBeTruthy();
    expect(screen.queryByText('At work')).toBeNull();
  });
});

describe('pull to refresh and the summary', () => {
  test('refetches today\'s status and the month summary', async () => {
    await openHome(stand);
    await todayLoaded();
    await screen.findByText('21.5');
    // Awaiting act lets the refresh's own promise settle before the requests are counted.
    await act(() => homeRefresh().props.onRefresh());
    // One request from opening the home and one from the pull make two.
    await waitFor(() => expect(received('/attendance/monthly')).toHaveLength(2));
    expect(received('/attendance/today')).toHaveLength(2);
    // The Leaves tab's chips ask the same path for the employee; the summary asks it without a query.
    expect(received('/leave-types/balance').filter((r) => Object.keys(r.query).length === 0)).toHaveLength(2);
  });

  test('a summary that cannot load shows its failure with Retry in place of the cards', async () => {
    let fail = true;
    // Both summary routes share one flag, so they fail together with 503 and recover together
    // before Retry is pressed.
    const failing = (path: string, body: unknown): Route => ({
      method: 'GET',
      path,
      handler: () => (fail ? { status: 503, body: { message: 'maintenance' } } : { status: 200, body }),
    });
    await stand.withRoutes([
      failing('/attendance/monthly', { status: true, days: [{ status: 'Present' }, { status: 'Present', late: '00:10' }] }),
      failing('/leave-types/balance', [{ title: 'Annual Leave', remaining_days: 12.5 }]),
    ]);
    await openHome(stand, { settings: { language: 'ar' } });
    expect(await screen.findByText('تعذر تحميل ملخص هذا الشهر.')).toBeTruthy();
    expect(screen.queryAllByTestId('summary-card')).toHaveLength(0);
    fail = false;
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('12.5')).toBeTruthy();
    expect(screen.getByText('أيام الحضور')).toBeTruthy();
    expect(screen.getAllByText('يوم')).toHaveLength(1);
  });

  test('before any figure loads the cards show "—", with their units', async () => {
    // The promise never settles, so the requests stay open and the cards keep the look they have
    // before any data.
    const never: Route = { method: 'GET', path: '/leave-types/balance', handler: () => new Promise(() => undefined) };
    await stand.withRoutes([never, { ...never, path: '/attendance/monthly' }]);
    await openHome(stand);
    await screen.findAllByTestId('summary-card');
    // Four cards, each with a dash for its figure. Only texts that are exactly a dash are counted.
    expect(screen.getAllByText('—')).toHaveLength(4);
    expect(screen.getByText('days')).toBeTruthy();
    expect(screen.getByText('hr')).toBeTruthy();
    expect(screen.getByTestId('summary-loading')).toBeTruthy();
  });
});
