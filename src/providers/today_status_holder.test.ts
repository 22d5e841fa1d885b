import { rawReplyServerForTests } from '../../test_support/raw_reply_server';
import { AppLocalizationsAr, AppLocalizationsEn } from '../l10n/app_localizations';
import { ShiftNotificationService } from '../services/shift_notification_service';
import { SessionGuard } from '../utils/session_guard';
import { SessionToken } from '../utils/session_token';
import { TodayStatusHolder } from './today_status_holder';

const server = rawReplyServerForTests();
const record = { clock_in: '08:00:00', startTime: '09:00:00', endTime: '17:30:00' };

let holder: TodayStatusHolder;
let scheduled: jest.SpyInstance;
beforeEach(async () => {
  await SessionToken.write('tok');
  holder = new TodayStatusHolder(AppLocalizationsEn);
  scheduled = jest.spyOn(ShiftNotificationService.instance, 'scheduleShiftNotifications').mockResolvedValue(undefined);
  jest.spyOn(ShiftNotificationService.instance, 'cancelAllShiftNotifications').mockResolvedValue(undefined);
});
afterEach(() => {
  holder.dispose();
  jest.restoreAllMocks();
});

const card = (h: TodayStatusHolder) => ({ record: h.todayAttendance, loading: h.isLoadingToday, error: h.todayError });

test('loading until the first reply, then the record; the reminders follow each record', async () => {
  expect(card(holder)).toEqual({ record: null, loading: true, error: null });
  server.answer(200, { status: true, attendance: record });
  await holder.refresh();
  expect(card(holder)).toEqual({ record, loading: false, error: null });
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(scheduled).toHaveBeenCalledTimes(1);
  expect(scheduled.mock.calls[0][1]).toMatchObject({ startHour: 9, startMinute: 0, endHour: 17, endMinute: 30 });
});

test.each<[string, number, unknown, string]>([
  ['"status" false with its message', 200, { status: false, message: 'No shift today' }, 'No shift today'],
  ['"status" false without one', 200, { status: false }, 'Failed to fetch attendance.'],
  ['an error status', 500, { message: 'db down' }, 'Server error: 500'],
  ['an unreadable body', 200, '<html>proxy</html>', 'Failed to fetch attendance.'],
])('%s: the error, the record kept; Refresh brings the status back', async (_, status, body, error) => {
  server.answer(200, { status: true, attendance: record });
  await holder.refresh();
  server.answer(status, body);
  await holder.refresh();
  expect(card(holder)).toEqual({ record, loading: false, error });
  server.answer(200, { status: true, attendance: null });
  await holder.refresh();
  expect(card(holder)).toEqual({ record: null, loading: false, error: null });
});

test('a fetch that fails without any reply clears the loading and says so, in the language in force', async () => {
  holder.setTexts(AppLocalizationsAr);
  jest.spyOn(SessionToken, 'read').mockRejectedValue(new Error('store locked'));
  await holder.refresh();
  expect(card(holder)).toEqual({ record: null, loading: false, error: 'فشل في جلب الدوام.' });
  expect(server.requests).toEqual([]);
});

test('a 401 hands over to the forced logout and changes nothing on the card', async () => {
  const guard = jest.spyOn(SessionGuard, 'handleStatus').mockResolvedValue(true);
  server.answer(200, { status: true, attendance: record });
  await holder.refresh();
  server.answer(401, { message: 'Unauthenticated.' });
  await holder.refresh();
  expect(guard).toHaveBeenCalledWith(401);
  expect(holder.todayAttendance).toEqual(record);
  expect(holder.todayError).toBeNull();
});

test('the interface locale goes to the server', async () => {
  holder.setTexts(AppLocalizationsAr);
  await holder.refresh();
  expect(server.requests[0].headers['accept-language']).toBe('ar');
});
