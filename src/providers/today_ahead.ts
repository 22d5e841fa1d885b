import { lookupAppLocalizations } from '../l10n/app_localizations';
import { AttendanceService } from '../services/attendance_service';
import { SessionEpoch } from '../utils/session_epoch';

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

/** The answer sent ahead, once, for the home's holder in that language. */
export function takeTodayAhead(language: 'en' | 'ar'): TodayAnswer | null {
  const sent = ahead;
  ahead = null;
  return sent && sent.language === language && Date.now() - sent.at <= AHEAD_TAKEN_WITHIN_MS ? sent.answer : null;
}
