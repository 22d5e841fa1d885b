/*
 * Gathers the home screen's data and actions in one hook, whose result components share through a
 * context. Today's record comes from a holder object the hook listens to, while the user's name
 * and avatar come from the session. A punch starts either directly or after a fingerprint match,
 * and both ways end in the same guarded function, which passes the work to punchAttendance with a
 * small set of callbacks. Refs hold the flags that asynchronous steps must read at their current
 * value, beside state that drives rendering, so each pair has to change together.
 */
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';

import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import { GpsTrackingProvider } from '../../providers/gps_tracking_provider';
import { useListenable, useReadProvider } from '../../providers/provider_scope';
import { SessionProvider } from '../../providers/session_provider';
import { TodayStatusHolder } from '../../providers/today_status_holder';
import { BiometricAuth } from '../../services/biometric_auth';
import type { SnackMessage } from '../../widgets/snack_message_bar';
import { punchAttendance, type PunchType, type PunchUi } from './punch_attendance';

export const MAX_BIOMETRIC_ATTEMPTS = 3;
const BIOMETRIC_RETRY_PAUSE_MS = 1000;

/** The prompt and the confirmation's messages are Arabic whatever the interface language. */
export const BIOMETRIC_REASON = 'يرجى وضع إصبعك للتحقق';
const BIOMETRIC_UNSUPPORTED = 'الجهاز لا يدعم البصمة أو لم يتم تفعيلها';
/** A fingerprint check that threw: what it threw is the platform's English, never shown. */
const BIOMETRIC_FAILED = 'حدث خطأ: تعذّر إكمال التحقق بالبصمة';
const BIOMETRIC_EXHAUSTED = 'تم تجاوز عدد المحاولات المسموح بها. حاول مرة أخرى.';
const biometricFailed = (attempt: number) => `فشل التحقق بالبصمة ❌ (محاولة ${attempt} من ${MAX_BIOMETRIC_ATTEMPTS})`;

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
  // One holder lives as long as the screen. It is built with the first render's texts, and the
  // effect below passes on later ones when the language changes.
  const [today] = useState(() => new TodayStatusHolder(t));
  useListenable(today);
  useEffect(() => today.setTexts(t), [today, t]);
  useEffect(() => () => today.dispose(), [today]);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef: React's strict mode can run the cleanup and then the
    // effect once more, which would otherwise leave a visible screen marked as gone.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const isShown = useCallback(() => shown.current, []);

  const [userName, setUserName] = useState<string | null>(null);
  const [userAvatar, setUserAvatar] = useState<string | null>(null);
  const [isPunching, setIsPunching] = useState(false);
  const [isPunchOut, setIsPunchOut] = useState(false);
  const [showPunchBiometric, setShowPunchBiometric] = useState(false);
  const [snack, setSnack] = useState<(SnackMessage & { key: number }) | null>(null);

  const snackKey = useRef(0);
  const showMessage = useCallback((message: SnackMessage) => {
    // The rising key makes two messages with the same text distinct, so a repeat counts as a new
    // message.
    if (shown.current) setSnack({ ...message, key: ++snackKey.current });
  }, []);
  const dismissMessage = useCallback(() => setSnack(null), []);

  const _loadUser = useCallback(async () => {
    const session = read(SessionProvider);
    await session.ready();
    const user = session.user;
    if (!user || !shown.current) return;
    const name = user.name ?? '';
    const avatar = user.avatar ?? '';
    // A name or avatar of another type leaves both fields as they were, while a missing one has
    // already become an empty string.
    if (typeof name !== 'string' || typeof avatar !== 'string') return;
    setUserName(name);
    setUserAvatar(avatar);
  }, [read]);

  /** Never fails: every way out leaves the card with the record or an error and its Refresh. */
  const _fetchTodayAttendance = useCallback(() => today.refresh(), [today]);

  const punching = useRef(false);
  const _punchAttendance = useCallback(
    async (type: PunchType) => {
      // Checked on the ref because isPunching changes with the next render, so two calls from the
      // same render would both read false.
      if (punching.current) return;
      punching.current = true;
      setIsPunching(true);
      setIsPunchOut(type === 'out');
      const ui: PunchUi = {
        isShown,
        // Passed as a function so that a language change during the punch reaches the messages
        // shown after it.
        texts: () => texts.current,
        showMessage,
        fetchToday: _fetchTodayAttendance,
        tracking: () => read(GpsTrackingProvider),
      };
      try {
        await punchAttendance(type, ui);
      } finally {
        // Runs even when the punch throws; without it the guard would refuse every later punch.
        punching.current = false;
        if (shown.current) setIsPunching(false);
      }
    },
    [isShown, showMessage, _fetchTodayAttendance, read],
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
      // Comparing rounds catches an old prompt even after a new confirmation has opened. Say round
      // 1 is waiting: cancelling makes it 2 and the next confirmation 3, so shown is true again
      // but the late answer for round 1 is still dropped.
      const live = () => b.shown && b.round === round && shown.current;
      while (live()) {
        let supported: boolean;
        try {
          supported = await BiometricAuth.isDeviceSupported();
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
          matched = await BiometricAuth.authenticate(BIOMETRIC_REASON);
        } catch {
          if (!live()) return;
          _setOverlay(false);
          showMessage({ text: BIOMETRIC_FAILED, durationMs: 4000 });
          return;
        }
        // Cancelled while the prompt was on screen: its answer counts for nothing.
        if (!live()) return;
        if (matched) {
          _setOverlay(false);
          const type = b.pendingType;
          // Not awaited: the confirmation is finished here, and isPunching shows the progress from
          // now on.
          if (type) void _punchAttendance(type);
          return;
        }
        b.attempts++;
        // Counted before the comparison: failures 1 and 2 show the numbered message and pause, and
        // failure 3 closes the overlay without another pause.
        if (b.attempts >= MAX_BIOMETRIC_ATTEMPTS) {
          _setOverlay(false);
          showMessage({ text: BIOMETRIC_EXHAUSTED, durationMs: 4000 });
          return;
        }
        showMessage({ text: biometricFailed(b.attempts), durationMs: 4000 });
        // The loop condition is tested again after the pause, so a cancel during that second
        // prevents the next prompt.
        await wait(BIOMETRIC_RETRY_PAUSE_MS);
      }
    },
    [_setOverlay, showMessage, _punchAttendance],
  );

  const _handlePunchWithBiometric = useCallback(
    (type: PunchType) => {
      const b = biometric.current;
      // Reads refs, so a second call is refused at once, before the overlay or the spinner has
      // been drawn.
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
    // Moving the round on makes live() false for the loop that is still waiting on a prompt or a
    // pause.
    biometric.current.round++;
    _setOverlay(false);
  }, [_setOverlay]);

  return {
    userName,
    userAvatar,
    todayAttendance: today.todayAttendance,
    isLoadingToday: today.isLoadingToday,
    todayError: today.todayError,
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
  // The context defaults to null, so a missing provider fails here with a clear message instead of
  // later on a field access.
  if (!state) throw new Error('useHomeScreen outside HomeScreen');
  return state;
}
