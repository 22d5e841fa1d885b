import { lookupAppLocalizations, type AppLocalizations } from '../l10n/app_localizations';
import { AttendanceService, type TodayAttendance } from '../services/attendance_service';
import { ShiftNotificationService } from '../services/shift_notification_service';
import { shiftTimesOf, type DayRecord } from '../utils/attendance_day_record';
import { SessionEpoch } from '../utils/session_epoch';
import { RemoteState } from './server_data_holder';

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

type TodayAnswer = ReturnType<typeof AttendanceService.today>;

/** How long a request sent ahead waits for the home to take it; an older one is not shown. */
const AHEAD_TAKEN_WITHIN_MS = 15_000;
let ahead: { at: number; language: 'en' | 'ar'; answer: TodayAnswer } | null = null;
SessionEpoch.onEnded(() => {
  ahead = null;
});

/**
 * Sends today's request as a screen opens the home screen, so that its round trip runs while
 * the home is built; the home's holder takes the answer as its first load instead of asking
 * again. A sign-out drops an answer not taken.
 *
 * Resolves at the next task, once the request has gone out: it leaves through a few promise
 * steps, and building the home (which holds the thread for hundreds of milliseconds on a slow
 * phone) would otherwise run first. The caller opens the home then.
 */
export function requestTodayAhead(interfaceLanguage: string): Promise<void> {
  const language = lookupAppLocalizations(interfaceLanguage).localeName;
  const answer = AttendanceService.today(language);
  // Whoever takes it reads its failure; one never taken is no error.
  answer.catch(() => undefined);
  ahead = { at: Date.now(), language, answer };
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function resetTodayAheadForTests(): void {
  ahead = null;
}

function takeAhead(language: 'en' | 'ar'): TodayAnswer | null {
  const sent = ahead;
  ahead = null;
  return sent && sent.language === language && Date.now() - sent.at <= AHEAD_TAKEN_WITHIN_MS ? sent.answer : null;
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
    const result = await (takeAhead(language) ?? AttendanceService.today(language));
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
