import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import { biometrics } from '../../platform/biometrics';
import { GpsTrackingProvider } from '../../providers/gps_tracking_provider';
import { useReadProvider } from '../../providers/provider_scope';
import { ShiftNotificationService } from '../../services/shift_notification_service';
import { ApiUrls } from '../../utils/api_urls';
import { shiftTimesOf, type DayRecord } from '../../utils/attendance_day_record';
import { createHttpClient, isStaleSessionError } from '../../utils/http_client';
import { decodeJsonMap, isJsonMap } from '../../utils/json_map';
import { SessionGuard } from '../../utils/session_guard';
import { SessionToken } from '../../utils/session_token';
import { SharedPreferences } from '../../utils/shared_preferences';
import type { SnackMessage } from '../../widgets/snack_message_bar';
import { decodeReply, punchAttendance, RAW_REPLY, type PunchType, type PunchUi } from './punch_attendance';

/** A weak network must not leave the card spinning for ever. */
export const TODAY_TIMEOUT_MS = 30_000;
export const MAX_BIOMETRIC_ATTEMPTS = 3;
const BIOMETRIC_RETRY_PAUSE_MS = 1000;

/** The prompt and the confirmation's messages are Arabic whatever the interface language. */
export const BIOMETRIC_REASON = 'يرجى وضع إصبعك للتحقق';
const BIOMETRIC_UNSUPPORTED = 'الجهاز لا يدعم البصمة أو لم يتم تفعيلها';
const BIOMETRIC_EXHAUSTED = 'تم تجاوز عدد المحاولات المسموح بها. حاول مرة أخرى.';
const biometricFailed = (attempt: number) => `فشل التحقق بالبصمة ❌ (محاولة ${attempt} من ${MAX_BIOMETRIC_ATTEMPTS})`;

const REMINDER_TEXTS = {
  en: { start: 'Please check in on time ⏱️⌛️', end: 'Almost done with your shift 😄⌛️ Remember to checkout ⏱️' },
  ar: { start: '⏱️ تذكير: يرجى تسجيل الدخول في الوقت المحدد', end: '⌛️ تذكير: أوشك الدوام على الانتهاء، تذكر تسجيل الانصراف' },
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
    });
  })().catch(() => undefined);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The home screen's own state: the header's user, today's status, the punch with its
 * biometric confirmation, and the short messages they show.
 */
export function useHomeScreenState() {
  const t = useTexts();
  // Steps that outlive a render read the texts in force when they show something.
  const texts = useRef<AppLocalizations>(t);
  useEffect(() => {
    texts.current = t;
  }, [t]);
  const read = useReadProvider();
  const http = useMemo(() => createHttpClient(), []);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const isShown = useCallback(() => shown.current, []);

  const [userName, setUserName] = useState<string | null>(null);
  const [userAvatar, setUserAvatar] = useState<string | null>(null);
  const [todayAttendance, setTodayAttendance] = useState<DayRecord | null>(null);
  const [isLoadingToday, setIsLoadingToday] = useState(true);
  const [todayError, setTodayError] = useState<string | null>(null);
  const [isPunching, setIsPunching] = useState(false);
  const [isPunchOut, setIsPunchOut] = useState(false);
  const [showPunchBiometric, setShowPunchBiometric] = useState(false);
  const [snack, setSnack] = useState<(SnackMessage & { key: number }) | null>(null);

  const snackKey = useRef(0);
  const showMessage = useCallback((message: SnackMessage) => {
    if (shown.current) setSnack({ ...message, key: ++snackKey.current });
  }, []);
  const dismissMessage = useCallback(() => setSnack(null), []);

  const _loadUser = useCallback(async () => {
    const prefs = await SharedPreferences.getInstance();
    const user = decodeJsonMap(prefs.getString('user'));
    if (!user || !shown.current) return;
    const name = user.name ?? '';
    const avatar = user.avatar ?? '';
    if (typeof name !== 'string' || typeof avatar !== 'string') return;
    setUserName(name);
    setUserAvatar(avatar);
  }, []);

  const todaySequence = useRef(0);
  /** Never fails: every way out leaves the card with the record or an error and its Refresh. */
  const _fetchTodayAttendance = useCallback(async () => {
    const sequence = ++todaySequence.current;
    const latest = () => sequence === todaySequence.current && shown.current;
    if (shown.current) {
      setIsLoadingToday(true);
      setTodayError(null);
    }
    let response;
    try {
      const token = await SessionToken.read();
      response = await http.get<unknown>(ApiUrls.attendanceTodayUrl, {
        ...RAW_REPLY,
        timeout: TODAY_TIMEOUT_MS,
        headers: { Accept: false, Authorization: SessionToken.bearer(token), 'Accept-Language': texts.current.localeName },
      });
    } catch (e) {
      if (isStaleSessionError(e) || !latest()) return;
      setIsLoadingToday(false);
      setTodayError(texts.current.today_failed);
      return;
    }
    if (latest()) setIsLoadingToday(false);
    if (await SessionGuard.handleStatus(response.status)) return;
    if (!latest()) return;
    const tt = texts.current;
    if (response.status !== 200) {
      setTodayError(`${tt.today_serverError}: ${response.status}`);
      return;
    }
    let reply;
    try {
      reply = decodeReply(response.data);
    } catch {
      setTodayError(tt.today_failed);
      return;
    }
    if (reply.status !== true) {
      const message = reply.message;
      setTodayError(message !== undefined && message !== null && message !== '' ? String(message) : tt.today_failed);
      return;
    }
    const attendance = reply.attendance ?? null;
    if (attendance !== null && !isJsonMap(attendance)) {
      setTodayError(tt.today_failed);
      return;
    }
    setTodayAttendance(attendance);
    if (attendance) _scheduleReminders(attendance, tt.localeName);
  }, [http]);

  const punching = useRef(false);
  const _punchAttendance = useCallback(
    async (type: PunchType) => {
      if (punching.current) return;
      punching.current = true;
      setIsPunching(true);
      setIsPunchOut(type === 'out');
      const ui: PunchUi = {
        http,
        isShown,
        texts: () => texts.current,
        showMessage,
        fetchToday: _fetchTodayAttendance,
        tracking: () => read(GpsTrackingProvider),
      };
      try {
        await punchAttendance(type, ui);
      } finally {
        punching.current = false;
        if (shown.current) setIsPunching(false);
      }
    },
    [http, isShown, showMessage, _fetchTodayAttendance, read],
  );

  // One confirmation at a time; "إلغاء" ends it for good, even for a prompt still on screen.
  const biometric = useRef({ shown: false, round: 0, attempts: 0, pendingType: null as PunchType | null });
  const _setOverlay = useCallback((value: boolean) => {
    biometric.current.shown = value;
    if (shown.current) setShowPunchBiometric(value);
  }, []);

  /** Up to three prompts, one second apart after each failed match, while the overlay shows. */
  const _startPunchBiometricAuth = useCallback(
    async (round: number): Promise<void> => {
      const b = biometric.current;
      const live = () => b.shown && b.round === round && shown.current;
      while (live()) {
        let supported: boolean;
        try {
          supported = await biometrics.isDeviceSupported();
        } catch {
          return; // The overlay stays until the user cancels it.
        }
        if (!live()) return;
        if (!supported) {
          _setOverlay(false);
          showMessage({ text: BIOMETRIC_UNSUPPORTED, durationMs: 4000 });
          return;
        }
        let matched: boolean;
        try {
          matched = await biometrics.authenticate(BIOMETRIC_REASON);
        } catch (e) {
          if (!live()) return;
          _setOverlay(false);
          showMessage({ text: `حدث خطأ: ${e instanceof Error ? e.message : String(e)}`, durationMs: 4000 });
          return;
        }
        // Cancelled while the prompt was on screen: its answer counts for nothing.
        if (!live()) return;
        if (matched) {
          _setOverlay(false);
          const type = b.pendingType;
          if (type) void _punchAttendance(type);
          return;
        }
        b.attempts++;
        if (b.attempts >= MAX_BIOMETRIC_ATTEMPTS) {
          _setOverlay(false);
          showMessage({ text: BIOMETRIC_EXHAUSTED, durationMs: 4000 });
          return;
        }
        showMessage({ text: biometricFailed(b.attempts), durationMs: 4000 });
        await wait(BIOMETRIC_RETRY_PAUSE_MS);
      }
    },
    [_setOverlay, showMessage, _punchAttendance],
  );

  const _handlePunchWithBiometric = useCallback(
    (type: PunchType) => {
      const b = biometric.current;
      if (b.shown || punching.current) return;
      b.attempts = 0;
      b.pendingType = type;
      b.round++;
      _setOverlay(true);
      void _startPunchBiometricAuth(b.round);
    },
    [_setOverlay, _startPunchBiometricAuth],
  );

  const cancelPunchBiometric = useCallback(() => {
    biometric.current.round++;
    _setOverlay(false);
  }, [_setOverlay]);

  return {
    userName,
    userAvatar,
    todayAttendance,
    isLoadingToday,
    todayError,
    isPunching,
    isPunchOut,
    showPunchBiometric,
    snack,
    showMessage,
    dismissMessage,
    isShown,
    _loadUser,
    _fetchTodayAttendance,
    _punchAttendance,
    _handlePunchWithBiometric,
    cancelPunchBiometric,
  };
}

export type HomeScreenState = ReturnType<typeof useHomeScreenState>;

export const HomeScreenContext = createContext<HomeScreenState | null>(null);

export function useHomeScreen(): HomeScreenState {
  const state = useContext(HomeScreenContext);
  if (!state) throw new Error('useHomeScreen outside HomeScreen');
  return state;
}
