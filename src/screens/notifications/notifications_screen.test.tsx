/*
 * Runs the inbox screen inside the rendered app against the same NotificationDatabase instance the
 * screen uses. Each test seeds rows, opens the inbox in a chosen language and then checks the
 * stored rows, the visible cards and the shared unread count. Time is faked, so database work,
 * navigation and the screen's delayed check move on only when settle advances the clock. Seeding
 * normally comes before openInbox, because the first load starts as the screen mounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { AppState, type AppStateStatus } from 'react-native';

import { renderApp, routeNames } from '../../../test_support/render_app';
import { UnreadNotificationsCountProvider } from '../../providers/unread_notifications_count';
import { NotificationDatabase } from '../../utils/notification_database';
import { SharedPreferences } from '../../utils/shared_preferences';

const inbox = NotificationDatabase.instance;
/**
 * Uses the day-first form that the screen parses for shift reminders; a negative number gives a
 * time that has already passed.
 */
const minutesFromNow = (m: number) => format(new Date(Date.now() + m * 60_000), 'dd-MM-yyyy HH:mm:00');

/**
 * Inserts one row after another, since the tests expect the last one seeded to be listed first.
 */
async function seed(...rows: Record<string, unknown>[]) {
  for (const row of rows) await inbox.insertNotification(row);
}

/** Lets the inbox work started by the screen finish. */
async function settle(ms = 50) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openInbox(language: 'en' | 'ar' = 'en') {
  // The language is stored before rendering so that the app starts up with it.
  await (await SharedPreferences.getInstance()).setString('language', language);
  await renderApp({ initialRoute: 'NotificationsScreen' });
  await settle();
}

/**
 * The unread dot carries the row id in its testID, so this gives the ids of unread rows in display
 * order.
 */
const unreadIds = () => screen.queryAllByTestId(/^unread-/).map((n) => n.props.testID.replace('unread-', ''));
const ids = async () => (await inbox.getAllNotifications()).map((r) => r.id);

function openActions() {
  fireEvent.press(screen.getByLabelText('Actions'));
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Pending timers have to run while the fake clock is still installed, and inside act because
  // they may update state. Restoring the mocks then removes the spies put on the shared inbox.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NotificationsScreen', () => {
  test('lists newest first with read marks, removes past shift reminders and keeps due ones', async () => {
    const due = minutesFromNow(60);
    // Only shift_5 lies in the past. The time of shift_7 cannot be parsed, so it must survive the
    // cleaning, and row 1 has an old date but is not a shift reminder.
    await seed(
      { id: 'shift_5', title_ar: 'تذكير بدء الدوام', created_at: minutesFromNow(-1) },
      { id: 'shift_6', title_en: 'Shift End Reminder', created_at: due },
      { id: 'shift_7', created_at: 'soon' },
      { id: '1', title_en: 'Only English', body_en: 'English body', isRead: 1, created_at: '01-02-2025 10:00:00.000' },
      { id: '2', body_ar: 'نص' },
    );
    await openInbox('ar');

    // The order is the reverse of seeding, not of created_at: row 1 from 2025 still comes before
    // shift_6, which is due in an hour.
    expect(await ids()).toEqual(['2', '1', 'shift_7', 'shift_6']);
    // The lookbehind leaves out testIDs that end in "-container", so each card is counted once.
    const cards = screen.getAllByTestId(/^notification-.*(?<!-container)$/).map((c) => c.props.testID);
    expect(cards).toEqual(['notification-2', 'notification-1', 'notification-shift_7', 'notification-shift_6']);
    expect(unreadIds()).toEqual(['2', 'shift_7', 'shift_6']);
    expect(within(screen.getByTestId('notification-2')).getByText('إشعار')).toBeTruthy();
    expect(screen.getByText('Only English')).toBeTruthy();
    expect(screen.getByText('English body')).toBeTruthy();
    expect(within(screen.getByTestId('notification-shift_6')).getByText('مجدول')).toBeTruthy();
    expect(screen.getByText(`سيظهر في: ${due}`)).toBeTruthy();
    expect(screen.getByText('الإشعارات')).toBeTruthy();
  });

  test('an unread row is marked read only after its details close; a read one does not reload', async () => {
    await seed({ id: 'r', title_ar: 'مقروء', isRead: 1 }, { id: 'u', title_ar: 'جديد', body_ar: 'تمت الموافقة' });
    await openInbox();
    expect(UnreadNotificationsCountProvider.instance.count).toBe(1);

    fireEvent.press(screen.getByText('جديد'));
    await settle();
    expect(routeNames()).toEqual(['NotificationsScreen', 'NotificationDetailsScreen']);
    expect(await ids()).toEqual(['u', 'r']);
    // While the details are open the row must still be unread in the database; marking waits for
    // the inbox to regain focus.
    expect((await inbox.getAllNotifications())[0].isRead).toBe(0);

    fireEvent.press(screen.getByText('Close'));
    await settle();
    expect(routeNames()).toEqual(['NotificationsScreen']);
    expect(unreadIds()).toEqual([]);
    expect(UnreadNotificationsCountProvider.instance.count).toBe(0);

    // The spy starts after the reload caused by the first row, so it sees just what opening and
    // closing a read row does.
    const reads = jest.spyOn(inbox, 'getAllNotifications');
    fireEvent.press(screen.getByText('مقروء'));
    await settle();
    fireEvent.press(screen.getByText('Close'));
    await settle();
    expect(reads).not.toHaveBeenCalled();
  });

  test('Mark All as Read clears every mark and the count', async () => {
    await seed({ id: 'a' }, { id: 'b' });
    await openInbox();
    expect(unreadIds()).toEqual(['b', 'a']);
    openActions();
    fireEvent.press(screen.getByText('Mark All as Read'));
    await settle();
    expect(unreadIds()).toEqual([]);
    expect(UnreadNotificationsCountProvider.instance.count).toBe(0);
  });

  test('Delete Read asks first; yes removes the read rows and says so, cancel keeps them', async () => {
    await seed({ id: 'read', isRead: 1, title_en: 'Old' }, { id: 'new', title_en: 'New' });
    await openInbox();

    openActions();
    fireEvent.press(screen.getByText('Delete Read'));
    await settle();
    expect(screen.getByText('Are you sure you want to delete all read notifications?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    // Cancelling must leave both rows stored, the read one included.
    expect(await ids()).toEqual(['new', 'read']);

    openActions();
    fireEvent.press(screen.getByText('Delete Read'));
    await settle();
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    expect(await ids()).toEqual(['new']);
    expect(screen.queryByText('Old')).toBeNull();
    expect(screen.getByText('Read notifications deleted')).toBeTruthy();
    // The remaining row is unread, so the count stays at 1 after the deletion.
    expect(UnreadNotificationsCountProvider.instance.count).toBe(1);
  });

  test.each([
    ['en', 'No notifications'],
    ['ar', 'لا توجد إشعارات'],
  ] as const)('an empty inbox (%s) shows its text and no actions button', async (language, text) => {
    await openInbox(language);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText(language === 'en' ? 'Actions' : 'الإجراءات')).toBeNull();
  });

  test('a failed load shows an error with a retry instead of a spinner', async () => {
    await seed({ id: 'a', title_en: 'Back again' });
    // Only the first read fails. That is the one made for cleaning, and it is enough to reject the
    // whole load; the retry then reads normally.
    jest.spyOn(inbox, 'getAllNotifications').mockRejectedValueOnce(new Error('locked'));
    await openInbox();
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    expect(screen.getByText('Could not load the notifications.')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByText('Back again')).toBeTruthy();
  });

  test('a row stored while shown appears at the check a second after the build', async () => {
    await openInbox();
    await seed({ id: 'late', title_en: 'Arrived later' });
    // The clock stands at about 950 ms after opening, just before the check. The next 200 ms carry
    // it past one second, where one stored row against none shown triggers a reload.
    await settle(900);
    expect(screen.queryByText('Arrived later')).toBeNull();
    await settle(200);
    expect(screen.getByText('Arrived later')).toBeTruthy();
  });

  test('reloads when the app returns to the foreground', async () => {
    const listeners: ((s: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
      listeners.push(l as (s: AppStateStatus) => void);
      return { remove: () => undefined };
    });
    await openInbox();
    // Lets the check that follows the first build finish before the spy starts, so its read is not
    // counted.
    await settle(1100);
    const reads = jest.spyOn(inbox, 'getAllNotifications');
    act(() => listeners.forEach((l) => l('background')));
    act(() => listeners.forEach((l) => l('active')));
    await settle();
    // One reload reads twice: once to find expired shift reminders and once for the list to show.
    expect(reads).toHaveBeenCalledTimes(2);
  });
});
