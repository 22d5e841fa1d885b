import { localNotifications, type AlarmSettingsExplanation } from '../platform/local_notifications';
import { NotificationDatabase } from '../utils/notification_database';
import { SharedPreferences } from '../utils/shared_preferences';
import { errorText } from '../utils/error_text';
import { inboxMinuteStamp, localTimestamp } from '../utils/time_texts';

export type ReminderType = 'shift_start' | 'shift_end';

export const SHIFT_CHANNEL = 'zolva_hr_channel';
const LEAD_MS = 15 * 60 * 1000;
const DAY_MS = 86_400 * 1000;
const ID_MODULUS = 2147483647;

/** Set once the system's alarm settings were offered: they are offered once per installation. */
const ALARM_SETTINGS_OFFERED = 'exact_alarm_settings_offered';

const INBOX_TITLES: Record<ReminderType, { ar: string; en: string }> = {
  shift_start: { ar: 'تذكير بدء الدوام', en: 'Shift Start Reminder' },
  shift_end: { ar: 'تذكير نهاية الدوام', en: 'Shift End Reminder' },
};

/** A fixed number per reminder type, below 2^30, so equal triggers of the two types get different ids. */
export function typeHash(type: string): number {
  let h = 0;
  for (let i = 0; i < type.length; i++) h = (Math.imul(h, 31) + type.charCodeAt(i)) | 0;
  return h & 0x3fffffff;
}

/** The reminder's number: the same for the same type and trigger, so a repeat replaces rather than adds. */
export function reminderNumber(trigger: Date, type: ReminderType): number {
  const s = Math.floor(trigger.getTime()) + typeHash(type);
  const n = s % ID_MODULUS;
  return n === 0 ? (s + 1) % ID_MODULUS : n;
}

export interface ShiftNotificationArgs {
  startHour: number;
  startMinute: number;
  startMessage: string;
  endHour: number;
  endMinute: number;
  endMessage: string;
  /** Shown before the system's alarm settings open. */
  alarmSettingsExplanation: AlarmSettingsExplanation;
}

/** Reminders 15 minutes before the shift's start and end, scheduled on the phone and mirrored into the inbox. */
export class ShiftNotificationService {
  private static _instance: ShiftNotificationService | null = null;

  static get instance(): ShiftNotificationService {
    ShiftNotificationService._instance ??= new ShiftNotificationService();
    return ShiftNotificationService._instance;
  }

  private constructor() {}

  async scheduleShiftNotifications(day: Date, args: ShiftNotificationArgs): Promise<void> {
    if (!(await localNotifications.isNotificationAllowed())) {
      if (!(await localNotifications.requestPermission())) return;
    }
    const exact = await this._exactAlarmsAllowed(args.alarmSettingsExplanation);
    await this._scheduleNotification(day, args.startHour, args.startMessage, args.startMinute, 'shift_start', exact);
    await this._scheduleNotification(day, args.endHour, args.endMessage, args.endMinute, 'shift_end', exact);
  }

  /**
   * Exact alarms need the user's leave on Android 14 and later; without it the user is told
   * why and sent to the system's alarm settings once per installation, and the reminders are
   * set inexactly meanwhile.
   */
  private async _exactAlarmsAllowed(explanation: AlarmSettingsExplanation): Promise<boolean> {
    if (await localNotifications.canScheduleExactAlarms()) return true;
    const prefs = await SharedPreferences.getInstance();
    if (prefs.getBool(ALARM_SETTINGS_OFFERED) !== true) {
      await prefs.setBool(ALARM_SETTINGS_OFFERED, true);
      await localNotifications.openExactAlarmSettings(explanation).catch((e: unknown) => console.warn(`Alarm settings not opened: ${errorText(e)}`));
    }
    return false;
  }

  async cancelAllShiftNotifications(): Promise<void> {
    // The app schedules nothing else, so cancelling every schedule cancels exactly the reminders.
    await localNotifications.cancelAllSchedules();
    await this._deleteScheduledNotificationsFromDatabase();
  }

  private async _scheduleNotification(day: Date, hour: number, message: string, minute: number, type: ReminderType, exact: boolean): Promise<void> {
    const shift = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
    let trigger = new Date(shift.getTime() - LEAD_MS);
    if (trigger.getTime() < Date.now()) trigger = new Date(trigger.getTime() + DAY_MS);
    const n = reminderNumber(trigger, type);
    const prefs = await SharedPreferences.getInstance();
    const title = (prefs.getString('language') ?? 'en') === 'ar' ? 'مرحباً' : 'Hello There';
    const at = new Date(trigger.getFullYear(), trigger.getMonth(), trigger.getDate(), trigger.getHours(), trigger.getMinutes(), 0, 0);
    await localNotifications.schedule(
      {
        id: n,
        channelKey: SHIFT_CHANNEL,
        title,
        body: message,
        payload: { notificationId: 'shift', type },
        actionButtons: [
          { key: 'OPEN', label: 'Open' },
          { key: 'DISMISS', label: 'Dismiss', dismisses: true },
        ],
      },
      at,
      { exact },
    );
    if (!exact) console.log(`Exact alarms not allowed: the ${type} reminder for ${localTimestamp(trigger)} is set inexactly`);
    // Only a reminder that was scheduled gets its inbox row (a failure above ends here).
    await this._saveScheduledNotificationToDatabase(message, n, type, trigger);
  }

  private async _saveScheduledNotificationToDatabase(message: string, n: number, type: ReminderType, trigger: Date): Promise<void> {
    try {
      const data = [
        `"notificationId": ${JSON.stringify(String(n))}`,
        `"type": ${JSON.stringify(type)}`,
        `"scheduledTime": ${JSON.stringify(localTimestamp(trigger))}`,
        '"isScheduled": true',
      ];
      await NotificationDatabase.instance.insertNotification({
        id: `shift_${n}`,
        title_ar: INBOX_TITLES[type].ar,
        title_en: INBOX_TITLES[type].en,
        body_ar: message,
        body_en: message,
        data: `{${data.join(', ')}}`,
        isRead: 0,
        created_at: inboxMinuteStamp(trigger),
      });
    } catch {
      // The reminder is scheduled; the inbox copy is a convenience.
    }
  }

  private async _deleteScheduledNotificationsFromDatabase(): Promise<void> {
    try {
      const db = await NotificationDatabase.instance.database;
      // Exactly the prefix "shift_": LIKE's "_" would match any character and delete push rows.
      await db.run("DELETE FROM notifications WHERE substr(id, 1, 6) = 'shift_'");
    } catch {
      // A stale inbox row is dropped by the notifications list once its time has passed.
    }
  }
}
