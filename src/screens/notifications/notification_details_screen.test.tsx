/*
 * Tests two text-reading functions directly, then the details screen with hand-made notification
 * rows. The row builder fills in defaults, so a case states only the fields that matter to it. The
 * kind the screen chose is read from the end of its test id, and the visible texts are checked
 * beside it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../../test_support/render_app';
import { navigatorKey } from '../../main/navigator_key';
import type { NotificationRow } from '../../utils/notification_database';
import { SharedPreferences } from '../../utils/shared_preferences';
import { extractLeaveDetails, isApproved } from './notification_details_screen';

/**
 * The given values are spread last, so a case can override any default, the id included, as the
 * shift reminder does.
 */
const row = (values: Partial<NotificationRow>): NotificationRow => ({
  id: '1',
  title_ar: null,
  title_en: null,
  body_ar: null,
  body_en: null,
  leavetype_title: null,
  data: null,
  isRead: 0,
  created_at: null,
  ...values,
});

async function openDetails(values: Partial<NotificationRow>, language: 'en' | 'ar') {
  await (await SharedPreferences.getInstance()).setString('language', language);
  // The app starts on the list, and the details are pushed on top because their row travels as a
  // route parameter.
  await renderApp({ initialRoute: 'NotificationsScreen' });
  act(() => navigatorKey.push('NotificationDetailsScreen', { row: row(values) }));
  await waitFor(() => expect(screen.getByTestId(/^notification-details-/)).toBeTruthy());
}

/**
 * Cuts the fixed prefix off the test id: 'notification-details-approved' gives 'approved'.
 */
const kind = () => screen.getByTestId(/^notification-details-/).props.testID.replace('notification-details-', '');

describe('isApproved', () => {
  // Covers Arabic and English wording, with letter case ignored in English. Empty text counts as
  // not approved.
  test.each([
    ['تمت الموافقة على طلبك', true],
    ['تم قبول الطلب', true],
    ['Your request was Approved', true],
    ['ACCEPTED', true],
    ['تم رفض الطلب', false],
    ['', false],
  ])('%s → %s', (text, expected) => {
    expect(isApproved(text)).toBe(expected);
  });
});

describe('extractLeaveDetails', () => {
  // The reason ends at the line break and loses its trailing spaces; an Arabic date pair wins over
  // an English one in the same text; a single date yields neither end. The creation time is split
  // at the space, and without a time part neither half is returned. The Arabic digit in the last
  // case is not read as a day count.
  test.each<[string, string | null, Record<string, string>]>([
    ['From 2025-01-05 to 2025-01-07\nTotal days: 3\nReason: family  \nmore', null, { from_date: '2025-01-05', to_date: '2025-01-07', days: '3', reason: 'family' }],
    ['من 2025-02-01 إلى 2025-02-02 From 2025-01-05 to 2025-01-07 السبب: سفر', null, { from_date: '2025-02-01', to_date: '2025-02-02', reason: 'سفر' }],
    ['From 2025-01-05 only', '05-01-2025 14:30:12.123', { notification_date: '05-01-2025', notification_time: '14:30:12.123' }],
    ['Total days: ٣', '05-01-2025', {}],
  ])('%j', (text, createdAt, expected) => {
    expect(extractLeaveDetails(text, { created_at: createdAt })).toEqual(expected);
  });
});

describe('NotificationDetailsScreen', () => {
  // Both languages use the same row with an English body, so the Arabic texts show that the labels
  // follow the app's language and not the message's. The time 14:30:12.123 is shortened to 14:30.
  test.each<['en' | 'ar', string[]]>([
    ['en', ['Notification Details', 'Leave Status', 'Your leave request has been approved', 'Leave Type: Annual', 'From 2025-01-05 to 2025-01-07', 'Number of Days: 3', 'Reason: Family trip', 'Notification Date: 05-01-2025 14:30', 'Close']],
    ['ar', ['تفاصيل الإشعار', 'حالة الإجازة', 'تمت الموافقة على طلب الإجازة الخاصة بك', 'نوع الإجازة: Annual', 'من 2025-01-05 إلى 2025-01-07', 'عدد الأيام: 3', 'السبب: Family trip', 'تاريخ الإشعار: 05-01-2025 14:30', 'إغلاق']],
  ])('a leave decision in %s', async (language, texts) => {
    await openDetails(
      {
        body_en: 'Your leave was approved. From 2025-01-05 to 2025-01-07\nTotal days: 3\nReason: Family trip',
        leavetype_title: 'Annual',
        created_at: '05-01-2025 14:30:12.123',
      },
      language,
    );
    expect(kind()).toBe('approved');
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // The raw body must not appear, since a leave decision is shown through its extracted details.
    expect(screen.queryByText(/Your leave was approved/)).toBeNull();
  });

  // The shift id outweighs an approving text, and its date keeps the seconds. A leave type with a
  // refusing text gives 'rejected'; a row with neither mark is general. The Arabic title and body
  // appear in the English app because the English columns are null.
  test.each<[string, Partial<NotificationRow>, string, string[]]>([
    ['a shift reminder, whatever its text', { id: 'shift_3', title_ar: 'تذكير بدء الدوام', body_ar: 'تمت الموافقة', created_at: '05-01-2025 08:00:00' }, 'shift', ['Shift Reminder', 'تذكير بدء الدوام', 'تمت الموافقة', 'Scheduled for: 05-01-2025 08:00:00']],
    ['a rejected leave', { body_ar: 'تم رفض طلبك', leavetype_title: 'Sick' }, 'rejected', ['Leave Status', 'Your leave request has been rejected', 'Leave Type: Sick']],
    ['a general message: its own title, text and date', { title_ar: 'اجتماع', body_ar: 'غدا الساعة العاشرة', created_at: '06-01-2025 09:15:00.000' }, 'general', ['Notification', 'اجتماع', 'غدا الساعة العاشرة', 'Notification Date: 06-01-2025 09:15']],
  ])('%s', async (_, values, expectedKind, texts) => {
    await openDetails(values, 'en');
    expect(kind()).toBe(expectedKind);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Your leave request has been approved')).toBeNull();
  });

  test('a date pattern with one date shows no date line; a short time part is shown whole', async () => {
    // The time '9:5' is shorter than the five characters of '14:30', so there is nothing to cut
    // off.
    await openDetails({ body_en: 'approved From 2025-01-05', leavetype_title: 'Annual', created_at: '05-01-2025 9:5' }, 'en');
    expect(screen.queryByText(/^From /)).toBeNull();
    expect(screen.getByText('Notification Date: 05-01-2025 9:5')).toBeTruthy();
  });
});
