/*
 * Exercises the More menu inside the rendered app: its entries in English and Arabic, the screen
 * each one opens, the icon colour and what a logout leaves behind. Tests start with openMore,
 * which stores the session and language before rendering and then waits for the settings. Results
 * are read from the screen, the route stack and the stored session.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { holders, renderApp, routeNames, seededEmployee, storeSession, type StoredSession } from '../../../test_support/render_app';
import { SettingsProvider } from '../../providers/settings_provider';
import { Swatches } from '../../theme/colors';
import { NotificationDatabase } from '../../utils/notification_database';
import { SessionToken } from '../../utils/session_token';
import { SharedPreferences } from '../../utils/shared_preferences';

/**
 * Compared as a whole with the buttons on screen, so the order counts. An entry added or moved in
 * the menu needs the same change here and in the Arabic list.
 */
const ENTRIES_EN = [
  'Monthly Attendance',
  'Payslips',
  'Attendance corrections',
  'Documents',
  'Announcements',
  'Events',
  'Official Holidays',
  'Awards',
  'Trainings',
  'Complaints',
  'Tracking Diagnostics',
  'Settings',
  'Logout',
];
const ENTRIES_AR = [
  'الدوام الشهري',
  'قسائم الراتب',
  'تصحيح الدوام',
  'المستندات',
  'الإعلانات',
  'الأحداث',
  'العطلات الرسمية',
  'الجوائز',
  'التدريب',
  'الشكاوي',
  'تشخيص نظام التتبع',
  'الإعدادات',
  'تسجيل الخروج',
];

/**
 * Has abilities but a null employee, to show that the menu does not depend on an employee record.
 */
const managerWithoutEmployee: StoredSession = {
  token: 'admin-token',
  user: { id: 1, name: 'Admin', type: 'admin' },
  employee: null,
  abilities: { is_manager: true },
  onboardingComplete: true,
};

/**
 * The session and language must be stored before the app renders, so that the start-up finds them.
 */
async function openMore(session: StoredSession = seededEmployee, language = 'en') {
  await storeSession(session);
  const prefs = await SharedPreferences.getInstance();
  await prefs.setString('language', language);
  await renderApp({ initialRoute: 'MoreScreen' });
  // Waiting inside act lets the state updates caused by the loaded settings settle before a test
  // looks at the screen.
  await act(() => holders().lookup(SettingsProvider).loaded);
}

const entry = (name: string) => screen.getByRole('button', { name });

afterEach(() => {
  // Removes the console and deleteAll spies, so the simulated failure cannot leak into a later
  // test.
  jest.restoreAllMocks();
});

describe('MoreScreen', () => {
  test.each<[string, StoredSession, string, string, string[], string[]]>([
    ['an employee', seededEmployee, 'en', 'More', ['My services', 'Company', 'System'], ENTRIES_EN],
    ['a manager without employee record', managerWithoutEmployee, 'en', 'More', ['My services', 'Company', 'System'], ENTRIES_EN],
    ['an employee, in Arabic', seededEmployee, 'ar', 'المزيد', ['خدماتي', 'الشركة', 'النظام'], ENTRIES_AR],
  ])('%s sees the title, three sections and the thirteen entries', async (_, session, language, title, sections, entries) => {
    await openMore(session, language);
    expect(screen.getByText(title)).toBeTruthy();
    for (const section of sections) expect(screen.getByText(section)).toBeTruthy();
    // Checks the full list of labels, so one extra button anywhere on the screen fails the test
    // too.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(entries);
  });

  test.each([
    ['Monthly Attendance', 'AttendanceMonthlyScreen'],
    ['Payslips', 'PayslipsScreen'],
    ['Attendance corrections', 'MyRegularizationsScreen'],
    ['Documents', 'DocumentsScreen'],
    ['Announcements', 'AnnouncementsScreen'],
    ['Events', 'EventsScreen'],
    ['Official Holidays', 'HolidaysScreen'],
    ['Awards', 'AwardsScreen'],
    ['Trainings', 'TrainingScreen'],
    ['Complaints', 'ComplaintsScreen'],
    ['Tracking Diagnostics', 'GpsTrackingDebugScreen'],
    ['Settings', 'SettingsScreen'],
  ])('"%s" opens %s on top', async (name, route) => {
    await openMore();
    fireEvent.press(entry(name));
    // Comparing the whole stack proves a push: a replaced MoreScreen would be missing from it.
    expect(routeNames()).toEqual(['MoreScreen', route]);
    // Lets the opened screen's own start-up settle inside the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  });

  test('the icons follow the theme colour at once', async () => {
    await openMore();
    // The test id is built from the text key, not the translated label, so it is the same in each
    // language.
    expect(screen.getByTestId('more-icon-more_payslips')).toHaveStyle({ color: Swatches.blue.primary });
    // This act is not awaited, so the next line passes only if the new colour is applied
    // synchronously.
    act(() => holders().lookup(SettingsProvider).setThemeColor(Swatches.teal));
    expect(screen.getByTestId('more-icon-more_payslips')).toHaveStyle({ color: Swatches.teal.primary });
  });

  describe('logout', () => {
    test('clears the session, then leaves the sign-in screen alone on the stack', async () => {
      await openMore();
      fireEvent.press(entry('Logout'));
      // Logout finishes asynchronously, hence the wait. The exact one-item list shows that no
      // earlier screen is left to go back to.
      await waitFor(() => expect(routeNames()).toEqual(['LoginScreen']));
      expect(await SessionToken.read()).toBeNull();
      const prefs = await SharedPreferences.getInstance();
      expect(prefs.getString('employee')).toBeNull();
    });

    test('still lands on the sign-in screen when emptying the inbox fails', async () => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      // Makes emptying the inbox reject, to show that this error stops neither the navigation nor
      // the clearing of the token.
      const deleteAll = jest.spyOn(NotificationDatabase.instance, 'deleteAll').mockRejectedValue(new Error('disk full'));
      await openMore();
      fireEvent.press(entry('Logout'));
      await waitFor(() => expect(routeNames()).toEqual(['LoginScreen']));
      // Confirms that the failing call was really made; without it the test could pass without
      // meeting the error.
      expect(deleteAll).toHaveBeenCalled();
      expect(await SessionToken.read()).toBeNull();
    });
  });
});
