import type { AppLocalizations } from '../l10n/app_localizations';
import { AttendanceService, type TodayAttendance } from '../services/attendance_service';
import { ShiftNotificationService } from '../services/shift_notification_service';
import { shiftTimesOf, type DayRecord } from '../utils/attendance_day_record';
import { RemoteState } from './server_data_holder';
import { takeTodayAhead } from './today_ahead';

const REMINDER_TEXTS = {
  en: {
    start: 'Please check in on time ⏱️⌛️',
    end: 'Almost done with your shift 😄⌛️ Remember to checkout ⏱️',
    alarmSettings: {
      message: 'Shift reminders arrive on time only if the app may set exact alarms: please allow it on the next screen.',
      proceed: 'OK',
    },
  },
  ar: {
    start: '⏱️ تذكير: يرجى تسجيل الدخول في الوقت المحدد',
    end: '⌛️ تذكير: أوشك الدوام على الانتهاء، تذكر تسجيل الانصراف',
    alarmSettings: { message: 'لا تصل تذكيرات الدوام في وقتها إلا إذا سُمح للتطبيق بضبط المنبهات الدقيقة: يرجى السماح بذلك في الشاشة التالية.', proceed: 'حسناً' },
  },
};

/** Re-schedules the two shift reminders from today's record; readable shift times are required. */
function _scheduleReminders(record: DayRecord, language: 'en' | 'ar'): void {
  const times = shiftTimesOf(record);
  if (!times) return;
  const texts = REMINDER_TEXTS[language];
  const service = ShiftNotificationService.instance;
  void (async () => {
    await service.cancelAllShiftNotifications();
    await service.scheduleShiftNotifications(new Date(), {
      startHour: times.startHour,
      startMinute: times.startMinute,
      startMessage: texts.start,
      endHour: times.endHour,
      endMinute: times.endMinute,
      endMessage: texts.end,
      alarmSettingsExplanation: texts.alarmSettings,
    });
  })().catch(() => undefined);
}

/**
 * Today's status on the home screen: the day's attendance record, its loading state and
 * one error text. The newest fetch wins; a failed one keeps the record held and shows its
 * error until the next fetch; each record that arrives re-schedules the shift reminders.
 * A 401 starts the forced logout and changes nothing here. Made by the home screen and
 * disposed with it; its first load takes the answer of a request sent ahead (`requestTodayAhead`).
 */
export class TodayStatusHolder extends RemoteState<TodayAttendance> {
  private _remindedFor: TodayAttendance | null = null;

  /** The interface texts in force (their locale goes to the server; replies read them as they arrive). */
  constructor(private _texts: AppLocalizations) {
    super();
  }

  /** The interface language changed. */
  setTexts(texts: AppLocalizations): void {
    this._texts = texts;
  }

  private texts(): AppLocalizations {
    return this._texts;
  }

  /** Loading until the first reply, and during every fetch. */
  get isLoadingToday(): boolean {
    return this.status === 'idle' || this.status === 'loading';
  }

  /** The record held; none before the first one and when the server has none today. */
  get todayAttendance(): DayRecord | null {
    return this.data?.attendance ?? null;
  }

  /** The last fetch's failure, cleared when the next one starts. */
  get todayError(): string | null {
    return this.status === 'failed' ? this.error : null;
  }

  protected failedText(): string {
    return this.texts().today_failed;
  }

  protected async load(): Promise<{ value: TodayAttendance } | { error: string } | 'stale'> {
    const language = this.texts().localeName;
    const result = await (takeTodayAhead(language) ?? AttendanceService.today(language));
    const t = this.texts();
    switch (result.kind) {
      case 'ok':
        return { value: result.value };
      case 'stale':
        return 'stale';
      case 'refused':
        // The forced logout has taken over.
        if (result.status === 401) return 'stale';
        if (result.status === 200) return { error: result.message ?? t.today_failed };
        return { error: `${t.today_serverError}: ${result.status}` };
      default:
        return { error: t.today_failed };
    }
  }

  protected override notify(): void {
    const record = this.data;
    if (this.status === 'ready' && record !== null && record !== this._remindedFor) {
      this._remindedFor = record;
      if (record.attendance) _scheduleReminders(record.attendance, this.texts().localeName);
    }
    super.notify();
  }

  protected override resetToInitial(): void {
    super.resetToInitial();
    this._remindedFor = null;
  }
}
