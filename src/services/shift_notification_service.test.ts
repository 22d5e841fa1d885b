/*
 * Drives the shift reminder service and reads the outcome from two places: the schedules recorded
 * by localNotifications and the rows of the inbox database. The clock is frozen before each test,
 * because the service compares a trigger with the current time and moves a past one to the next
 * day. The tests go from trigger times and contents to refused permission, failures, inexact
 * alarms and cancelling. Since a row is written only after its reminder was scheduled, the failure
 * tests expect both places to be empty.
 */
import { localNotifications } from '../platform/local_notifications';
import { NotificationDatabase } from '../utils/notification_database';
import { SharedPreferences } from '../utils/shared_preferences';
import { reminderNumber, ShiftNotificationService } from './shift_notification_service';

const service = ShiftNotificationService.instance;
const inbox = NotificationDatabase.instance;
const explanation = { message: 'Reminders need exact alarms: allow them on the next screen.', proceed: 'OK' };
/**
 * With the lead of 15 minutes this shift gives triggers at 08:45 and 16:45, the times used
 * throughout.
 */
const shift = { startHour: 9, startMinute: 0, startMessage: 'start soon', endHour: 17, endMinute: 0, endMessage: 'end soon', alarmSettingsExplanation: explanation };

/**
 * Builds times from local date parts, as the service does; month 0 is January, so the base day is
 * 5 January 2026.
 */
function at(hour: number, minute: number, dayOffset = 0) {
  return new Date(2026, 0, 5 + dayOffset, hour, minute, 0, 0);
}

beforeEach(() => {
  // Fake timers also replace Date.now(), which decides whether a trigger has already passed.
  jest.useFakeTimers({ now: at(8, 0) });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The times stay in the order of scheduling, start before end, even where the start reminder fires
 * later in the day.
 */
const scheduledTimes = () => localNotifications.scheduled.map((s) => s.at.getTime());
/**
 * Keyed by id, so counting the keys counts distinct ids.
 */
const rowsById = async () => Object.fromEntries((await inbox.getAllNotifications()).map((r) => [r.id, r]));

describe('scheduleShiftNotifications', () => {
  // For a start of 00:10, 15 minutes earlier is 23:55 of the day before; that has passed at 08:00,
  // so a day is added and it lands on 23:55 of the same day. A start of 8 hours and 75 minutes is
  // 09:15, which gives 09:00. At 08:50 the 08:45 trigger is five minutes old and moves to
  // tomorrow, while the end reminder stays.
  test.each<[string, [number, number], typeof shift, [Date, Date]]>([
    ['at 08:00, a 09:00-17:00 shift', [8, 0], shift, [at(8, 45), at(16, 45)]],
    ['at 08:50 the start reminder moves to tomorrow', [8, 50], shift, [at(8, 45, 1), at(16, 45)]],
    ['a start of 00:10 falls on 23:55 of the same day', [8, 0], { ...shift, startHour: 0, startMinute: 10 }, [at(23, 55), at(16, 45)]],
    ['minutes past 59 carry over', [8, 0], { ...shift, startHour: 8, startMinute: 75 }, [at(9, 0), at(16, 45)]],
  ])('%s', async (_, [h, m], times, expected) => {
    // The clock and the day argument are separate inputs: the day gives the date of the shift, the
    // clock decides whether the trigger has passed.
    jest.setSystemTime(at(h, m));
    await service.scheduleShiftNotifications(at(h, m), times);
    expect(scheduledTimes()).toEqual(expected.map((d) => d.getTime()));
  });

  test('each reminder: channel, id, payload and action buttons, and its inbox row', async () => {
    await service.scheduleShiftNotifications(at(8, 0), shift);
    const [start, end] = localNotifications.scheduled.map((s) => s.notification);
    // The number comes from the trigger's milliseconds and the type, so it can be worked out here
    // and then looked for in the notification id, the row id and the row's data.
    const startId = reminderNumber(at(8, 45), 'shift_start');
    expect(start).toEqual({
      id: startId,
      channelKey: 'zolva_hr_channel',
      title: 'Hello There',
      body: 'start soon',
      payload: { notificationId: 'shift', type: 'shift_start' },
      actionButtons: [
        { key: 'OPEN', label: 'Open' },
        { key: 'DISMISS', label: 'Dismiss', dismisses: true },
      ],
    });
    expect(end.payload).toEqual({ notificationId: 'shift', type: 'shift_end' });
    expect(end.id).not.toBe(start.id);

    const rows = await rowsById();
    // The data text is compared character by character, including the spaces after colons and
    // commas that the service puts in by hand; plain JSON.stringify output would not match.
    // created_at holds the trigger, 08:45, and not the 08:00 at which the row was written.
    expect(rows[`shift_${startId}`]).toEqual({
      id: `shift_${startId}`,
      title_ar: 'تذكير بدء الدوام',
      title_en: 'Shift Start Reminder',
      body_ar: 'start soon',
      body_en: 'start soon',
      leavetype_title: null,
      data: `{"notificationId": "${startId}", "type": "shift_start", "scheduledTime": "2026-01-05T08:45:00.000", "isScheduled": true}`,
      isRead: 0,
      created_at: '05-01-2026 08:45:00',
    });
    expect(rows[`shift_${end.id}`]).toMatchObject({ title_en: 'Shift End Reminder', title_ar: 'تذكير نهاية الدوام', created_at: '05-01-2026 16:45:00' });
  });

  test('the title follows the stored language, the inbox keeps both titles', async () => {
    // The language must be stored before scheduling, since the title is fixed at that moment;
    // without a stored value the service uses English.
    await (await SharedPreferences.getInstance()).setString('language', 'ar');
    await service.scheduleShiftNotifications(at(8, 0), shift);
    expect(localNotifications.scheduled.map((s) => s.notification.title)).toEqual(['مرحباً', 'مرحباً']);
    const rows = Object.values(await rowsById());
    expect(rows.map((r) => [r.title_ar, r.title_en])).toContainEqual(['تذكير بدء الدوام', 'Shift Start Reminder']);
  });

  test('notifications refused: the user is asked, nothing is scheduled or stored', async () => {
    localNotifications.allowed = false;
    await service.scheduleShiftNotifications(at(8, 0), shift);
    expect(localNotifications.permissionRequests).toBe(1);
    expect(localNotifications.scheduled).toEqual([]);
    expect(await inbox.getAllNotifications()).toEqual([]);
  });

  test('a facility failure on the first reminder skips the second and reaches the caller', async () => {
    // Only the first call fails. Had the service carried on, the second call would have gone
    // through and left the end reminder in the list.
    jest.spyOn(localNotifications, 'schedule').mockRejectedValueOnce(new Error('exact alarms denied'));
    await expect(service.scheduleShiftNotifications(at(8, 0), shift)).rejects.toThrow('exact alarms denied');
    expect(localNotifications.scheduled).toEqual([]);
    expect(await inbox.getAllNotifications()).toEqual([]);
  });
});

describe('exact alarms', () => {
  test('allowed: both reminders are exact and the alarm settings stay closed', async () => {
    await service.scheduleShiftNotifications(at(8, 0), shift);
    expect(localNotifications.scheduled.map((s) => s.exact)).toEqual([true, true]);
    expect(localNotifications.alarmSettingsOpened).toBe(0);
  });

  test('not allowed: the alarm settings open once per installation after their explanation, the reminders are inexact, logged, and in the inbox', async () => {
    localNotifications.exactAlarmsAllowed = false;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Two rounds stand for two starts of the app. Each cancels first, so the list checked below
    // holds the reminders of the second round alone.
    for (let i = 0; i < 2; i++) {
      await service.cancelAllShiftNotifications();
      await service.scheduleShiftNotifications(at(8, 0), shift);
      // The app is started again: a new context reads the same stored preferences.
      SharedPreferences.resetInstance();
    }
    expect(localNotifications.alarmSettingsExplanations).toEqual([explanation]);
    // The offer is remembered in the stored preferences before the settings open, so the second
    // round finds it and does not ask again.
    expect(localNotifications.alarmSettingsOpened).toBe(1);
    expect(localNotifications.scheduled.map((s) => [s.at.getTime(), s.exact])).toEqual([
      [at(8, 45).getTime(), false],
      [at(16, 45).getTime(), false],
    ]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('shift_start reminder for 2026-01-05T08:45:00.000 is set inexactly'));
    // The frozen clock gives both rounds the same triggers and so the same row ids.
    expect(Object.keys(await rowsById())).toHaveLength(2);
  });

  test('a reminder the facility did not schedule leaves no inbox row', async () => {
    // Allowed when asked, withdrawn before the alarm is set: the facility refuses the exact alarm.
    jest.spyOn(localNotifications, 'canScheduleExactAlarms').mockResolvedValueOnce(true);
    localNotifications.exactAlarmsAllowed = false;
    // The rejection leaves the service before the step that saves the row.
    await expect(service.scheduleShiftNotifications(at(8, 0), shift)).rejects.toThrow('exact alarms are not allowed');
    expect(await inbox.getAllNotifications()).toEqual([]);
  });
});

describe('rescheduling', () => {
  // Under the frozen clock both rounds compute the same two numbers.
  test('cancel then schedule the same shift twice on one day keeps one reminder and one row per type', async () => {
    for (let i = 0; i < 2; i++) {
      await service.cancelAllShiftNotifications();
      await service.scheduleShiftNotifications(at(8, 0), shift);
    }
    expect(localNotifications.scheduled).toHaveLength(2);
    expect(Object.keys(await rowsById()).filter((id) => id.startsWith('shift_'))).toHaveLength(2);
  });

  test('cancelling removes exactly the rows whose id begins "shift_"', async () => {
    // Near misses for the prefix: "shiftX1" would match a LIKE pattern whose underscore stands for
    // any character, "Shift_2" one that ignores case, "my_shift_1" has the prefix in the middle
    // and "shift" lacks the underscore. Only "shift_7" and the two rows added by scheduling may
    // go.
    for (const id of ['12345', 'leave_7', 'shiftX1', 'shift', 'my_shift_1', 'Shift_2', 'shift_7']) {
      await inbox.insertNotification({ id, title_en: id, isRead: 0 });
    }
    await service.scheduleShiftNotifications(at(8, 0), shift);
    await service.cancelAllShiftNotifications();
    expect(localNotifications.scheduled).toEqual([]);
    // The default sort compares character codes, so digits come first and the capital S comes
    // before the lower-case ids.
    expect(Object.keys(await rowsById()).sort()).toEqual(['12345', 'Shift_2', 'leave_7', 'my_shift_1', 'shift', 'shiftX1']);
  });
});
