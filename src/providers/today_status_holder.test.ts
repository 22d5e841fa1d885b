/*
 * Drives TodayStatusHolder against a local server that gives set replies. It checks the card's
 * three values after each kind of reply, the scheduling of reminders, and when the holder uses a
 * request sent ahead. The notification service is mocked, so no real reminders are touched.
 * Counting the server's requests shows whether an answer was reused or fetched again.
 */
import { rawReplyServerForTests } from '../../test_support/raw_reply_server';
import { AppLocalizationsAr, AppLocalizationsEn } from '../l10n/app_localizations';
import { ShiftNotificationService } from '../services/shift_notification_service';
import { SessionEpoch } from '../utils/session_epoch';
import { SessionGuard } from '../utils/session_guard';
import { SessionToken } from '../utils/session_token';
import { requestTodayAhead } from './today_ahead';
import { TodayStatusHolder } from './today_status_holder';

const server = rawReplyServerForTests();
/**
 * `clock_in` differs from `startTime` so that the reminder check shows which of them is used.
 */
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
  // Disposes the holder before the mocks are restored, so the next test starts with a new one.
  holder.dispose();
  jest.restoreAllMocks();
});

const card = (h: TodayStatusHolder) => ({ record: h.todayAttendance, loading: h.isLoadingToday, error: h.todayError });

test('loading until the first reply, then the record; the reminders follow each record', async () => {
  expect(card(holder)).toEqual({ record: null, loading: true, error: null });
  server.answer(200, { status: true, attendance: record });
  await holder.refresh();
  expect(card(holder)).toEqual({ record, loading: false, error: null });
  // Scheduling is not awaited by the refresh and first waits for the old reminders to be
  // cancelled; one timer turn lets it finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(scheduled).toHaveBeenCalledTimes(1);
  // The first argument is the current time, the second the shift: "17:30:00" becomes hour 17 and
  // minute 30.
  expect(scheduled.mock.calls[0][1]).toMatchObject({ startHour: 9, startMinute: 0, endHour: 17, endMinute: 30 });
});

// Only a reply with status 200 shows its own message. The 500 case shows the number, and its "db
// down" is not displayed.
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
  // A successful reply without attendance is an answer too: it clears both the error and the
  // record kept until then.
  server.answer(200, { status: true, attendance: null });
  await holder.refresh();
  expect(card(holder)).toEqual({ record: null, loading: false, error: null });
});

test('a fetch that fails without any reply clears the loading and says so, in the language in force', async () => {
  holder.setTexts(AppLocalizationsAr);
  // The failure comes before anything is sent, which is why the server sees no request.
  jest.spyOn(SessionToken, 'read').mockRejectedValue(new Error('store locked'));
  await holder.refresh();
  expect(card(holder)).toEqual({ record: null, loading: false, error: 'فشل في جلب الدوام.' });
  expect(server.requests).toEqual([]);
});

// The holder treats a 401 as stale, so the record stays and no error appears. The guard is mocked,
// so no logout runs.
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

describe('a request sent ahead as the home opens', () => {
  // Gives the real round trip to the local server time to complete.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

  test("the home's first load takes its answer instead of asking again; later loads ask", async () => {
    server.answer(200, { status: true, attendance: record });
    requestTodayAhead('en');
    await settle();
    expect(server.requests).toHaveLength(1);
    await holder.refresh();
    expect(card(holder)).toEqual({ record, loading: false, error: null });
    // The count is still one, so the refresh used the waiting answer. Taking it empties the slot,
    // and the next refresh has to ask.
    expect(server.requests).toHaveLength(1);
    await holder.refresh();
    expect(server.requests).toHaveLength(2);
  });

  // Each case breaks one condition for taking the answer. The limit of 15,000 ms is inclusive, so
  // 15,001 is the first age refused.
  test.each<[string, () => void]>([
    ['a sign-out came between', () => SessionEpoch.end()],
    ['the home opened in the other language', () => holder.setTexts(AppLocalizationsAr)],
    ['it was not taken within 15 s', () => jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 15_001)],
  ])('not taken when %s: the home asks for itself', async (_, between) => {
    // The early reply has no attendance and the later one has a record, so the card shows which of
    // the two was used.
    server.answer(200, { status: true, attendance: null });
    requestTodayAhead('en');
    await settle();
    between();
    server.answer(200, { status: true, attendance: record });
    await holder.refresh();
    expect(server.requests).toHaveLength(2);
    expect(holder.todayAttendance).toEqual(record);
  });
});
