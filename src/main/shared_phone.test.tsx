import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closeHome, openHome } from '../../test_support/open_home';
import { holders, routeNames } from '../../test_support/render_app';
import { spinners } from '../../test_support/screen_replies';
import { standInServerForTests } from '../../test_support/stand_in_app_server';
import type { ChangeNotifier } from '../providers/change_notifier';
import type { ProviderRegistry } from '../providers/provider_registry';
import { LocaleProvider } from '../providers/locale_provider';
import { SessionProvider } from '../providers/session_provider';
import { SettingsProvider } from '../providers/settings_provider';
import { ThemeProvider } from '../providers/theme_provider';
import { GpsTrackingProvider } from '../providers/gps_tracking_provider';
import { ShiftNotificationService } from '../services/shift_notification_service';
import { forcedLogout } from './forced_logout';
import type { RouteName } from './routes';
import { navigatorKey } from './navigator_key';
import { SessionToken } from '../utils/session_token';

const stand = standInServerForTests();

/**
 * What a user changes and keeps on purpose (settings, language, theme), the session itself
 * (the next user's) and the tracking holder (the phone's own service state, no server records).
 */
const KEPT = new Set<unknown>([SettingsProvider, LocaleProvider, ThemeProvider, SessionProvider, GpsTrackingProvider]);

/** The screens that hold the employee's data, with their arguments. */
const SCREENS: [RouteName, object?][] = [
  ['AttendanceHistoryScreen'],
  ['AttendanceMonthlyScreen'],
  ['MyRegularizationsScreen'],
  ['/leaves'],
  ['/leave_details', { leaveId: 1 }],
  ['/leave_balances'],
  ['/leave_policies'],
  ['HolidaysScreen'],
  ['HolidayStatisticsScreen'],
  ['EventsScreen'],
  ['AnnouncementsScreen'],
  ['AwardsScreen'],
  ['TrainingScreen'],
  ['ComplaintsScreen'],
  ['ComplaintDetailsScreen', { complaintId: 1 }],
  ['DocumentsScreen'],
  ['PayslipsScreen'],
  ['PayslipDetailScreen', { payslipId: 1011, runTitle: 'November' }],
  ['NotificationsScreen'],
];

const MANAGER_SCREENS: [RouteName, object?][] = [
  ['ManagerShell'],
  ['RegularizationApprovalsScreen'],
  ['LeaveApprovalsScreen'],
  ['EmployeeDetailScreen', { employeeId: 101, employeeName: 'Sara Al-Harbi' }],
  ['/leaves'],
];

const isClient = (v: object): v is { defaults: { headers: { common?: Record<string, unknown>; Authorization?: unknown } } } =>
  'interceptors' in v && 'defaults' in v;

/** A holder's own data: fields, lists, records and its clients' "Authorization"; no functions, listeners or load tickets. */
function dataOf(value: unknown, depth = 0): unknown {
  if (typeof value === 'function') return '<fn>';
  // A read still under way holds nothing yet.
  if (value instanceof Promise) return null;
  if (value === null || typeof value !== 'object') return value;
  if (depth > 5) return '<deep>';
  if (isClient(value)) return { authorization: value.defaults.headers.common?.Authorization ?? value.defaults.headers.Authorization ?? null };
  if (value instanceof Date) return value.toISOString().slice(0, 10);
  if (value instanceof Set || value instanceof Map) {
    const items = [...value.values()].filter((v) => typeof v !== 'function' && !(v instanceof Promise));
    return items.map((v) => dataOf(v, depth + 1));
  }
  if (Array.isArray(value)) return value.map((v) => dataOf(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    if (key === '_listeners' || key === '_tickets' || key === '_disposed' || key === '_stopWatchingSession') continue;
    out[key] = dataOf((value as Record<string, unknown>)[key], depth + 1);
  }
  return out;
}

/** Every registered holder made so far, beside a fresh one of its type. */
function heldBesideFresh(registry: ProviderRegistry): { name: string; held: unknown; fresh: unknown }[] {
  const pairs: { name: string; held: unknown; fresh: unknown }[] = [];
  for (const { type, createFresh } of registry.registeredTypes()) {
    if (KEPT.has(type)) continue;
    const held = registry.existing(type);
    if (!held) continue;
    const fresh: ChangeNotifier = createFresh();
    pairs.push({ name: type.name, held: dataOf(held), fresh: dataOf(fresh) });
    if (fresh !== held) fresh.dispose();
  }
  return pairs;
}

async function open(route: RouteName, params?: object) {
  await act(async () => {
    (navigatorKey.push as (name: RouteName, params?: object) => void)(route, params);
  });
  await waitFor(() => expect(routeNames().at(-1)).toBe(route));
}

beforeEach(() => {
  jest.spyOn(ShiftNotificationService.instance, 'scheduleShiftNotifications').mockResolvedValue(undefined);
  jest.spyOn(ShiftNotificationService.instance, 'cancelAllShiftNotifications').mockResolvedValue(undefined);
});
afterEach(() => {
  closeHome();
  jest.restoreAllMocks();
});

test('a shared phone: after one employee logs out every holder is as made, and none of their late replies lands', async () => {
  const { server } = await openHome(stand);
  const registry = holders();
  const firstToken = (await SessionToken.read()) ?? '';
  expect(firstToken).not.toBe('');
  for (const [route, params] of SCREENS) {
    await open(route, params);
    // Each screen's first open loads (and in Jest compiles) its module inside this wait.
    await waitFor(() => expect(spinners()).toHaveLength(0), { timeout: 15_000 });
  }
  const created = registry.created().length;

  // Replies still on their way at the logout: every endpoint answers 600 ms late.
  server.failures.set({ path: '*', kind: 'slow', delayMs: 600 });
  for (const route of ['/leaves', 'AnnouncementsScreen', 'PayslipsScreen', 'DocumentsScreen', 'TrainingScreen'] as RouteName[]) await open(route);
  await open('MoreScreen');
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  await waitFor(() => expect(routeNames()).toEqual(['LoginScreen']));
  await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
  server.failures.clear();

  const pairs = heldBesideFresh(registry);
  expect(pairs.length).toBeGreaterThanOrEqual(Math.min(created, 10));
  for (const { name, held, fresh } of pairs) expect({ name, data: held }).toEqual({ name, data: fresh });

  // The next employee signs in on the same phone: nothing of the first is shown or held.
  fireEvent.changeText(screen.getByTestId('login-email'), 'manager@zolva.test');
  fireEvent.changeText(screen.getByTestId('login-password'), 'password123');
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await waitFor(() => expect(routeNames()).not.toContain('LoginScreen'), { timeout: 4000 });
  await waitFor(() => expect(spinners()).toHaveLength(0), { timeout: 4000 });
  // Her token, and a record only she was shown (the manager's team lists her name, so that is no mark).
  const held = JSON.stringify(registry.created().map((h) => dataOf(h)));
  for (const mark of [firstToken, 'Shared desk left untidy']) expect(held).not.toContain(mark);

  // The manager's screens, then the manager's logout: every holder is as made again.
  for (const [route, params] of MANAGER_SCREENS) {
    await open(route, params);
    await waitFor(() => expect(spinners()).toHaveLength(0), { timeout: 15_000 });
  }
  await open('MoreScreen');
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  await waitFor(() => expect(routeNames()).toEqual(['LoginScreen']));
  for (const { name, held: after, fresh } of heldBesideFresh(registry)) expect({ name, data: after }).toEqual({ name, data: fresh });
}, 60_000);

test.each([
  [
    'a logout',
    async () => {
      await open('MoreScreen');
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    },
  ],
  ['a forced logout', async () => act(() => void forcedLogout())],
])("after %s no dialog or sheet of the person's data stays over the sign-in screen", async (_name, logout) => {
  await openHome(stand);
  await waitFor(() => expect(screen.getByTestId('home-avatar')).toBeTruthy());
  // The profile sheet with the national id, then a training's details over it.
  fireEvent.press(screen.getByTestId('home-avatar'));
  expect(await screen.findByText('1000000101')).toBeOnTheScreen();
  await open('TrainingScreen');
  fireEvent.press(await screen.findByText('Excel for Finance'));
  await waitFor(() => expect(screen.getAllByText('Excel for Finance').length).toBeGreaterThan(1));

  await logout();
  await waitFor(() => expect(routeNames()).toEqual(['LoginScreen']));
  expect(screen.queryByText('1000000101')).toBeNull();
  expect(screen.queryByText('Excel for Finance')).toBeNull();
  // A forced logout keeps the sign-in screen until it is left: leave it, so that it ends with this test.
  await act(async () => {
    navigatorKey.resetTo('SettingsScreen');
  });
});
