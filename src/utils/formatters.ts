import { format } from 'date-fns/format';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';

import { parseWholeNumber } from './lenient_numbers';

/**
 * What the user reads: dates, months, times, durations and numbers in the interface
 * language. Digits stay Western (0-9) in both languages; only names and the AM/PM marks
 * change. The server's own forms (month texts, timestamps) live in time_texts.ts.
 */
export type DisplayLanguage = 'en' | 'ar' | string;

const localeOf = (language: DisplayLanguage) => (language === 'ar' ? ar : enUS);
const pad2 = (n: number) => String(n).padStart(2, '0');

/** "Mon, 5 January 2026" / "الاثنين, 5 يناير 2026": the home header's date line. */
export function formatDayDate(date: Date, language: DisplayLanguage): string {
  return format(date, language === 'ar' ? 'EEEE, d MMMM yyyy' : 'EEE, d MMMM yyyy', { locale: localeOf(language) });
}

/** "5 January 2026" / "5 يناير 2026". */
export function formatDate(date: Date, language: DisplayLanguage): string {
  return format(date, 'd MMMM yyyy', { locale: localeOf(language) });
}

/** "January 2026" / "يناير 2026". */
export function formatMonth(date: Date, language: DisplayLanguage): string {
  return format(date, 'LLLL yyyy', { locale: localeOf(language) });
}

/** "January 2026" / "يناير 2026" in the month's formatting form (a heading). */
export function formatMonthHeading(date: Date, language: DisplayLanguage): string {
  return format(date, 'MMMM yyyy', { locale: localeOf(language) });
}

/** "Jan" / "يناير": a month's short name. */
export function formatShortMonthName(date: Date, language: DisplayLanguage): string {
  return format(date, 'LLL', { locale: localeOf(language) });
}

/** "13:05:09": a log line's local time. */
export const formatLogTime = (date: Date): string => format(date, 'HH:mm:ss');

/** "2026-01-05T13:05:09.250": a local time stamp as the phone's stores keep it. */
export const formatLocalStamp = (date: Date): string => format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");

/** "05-01-2026 13:05:09.250": the notification store's own time stamp. */
export const formatNotificationStamp = (date: Date): string => format(date, 'dd-MM-yyyy HH:mm:ss.SSS');

/** The time of day under the time format setting: "13:05", or "1:05 PM" / "1:05 م". */
export function formatClock(date: Date, timeFormat: string, language: DisplayLanguage): string {
  if (timeFormat === '24h') return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  const shown = `${date.getHours() % 12 || 12}:${pad2(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
  return language === 'ar' ? shown.replace('AM', 'ص').replace('PM', 'م') : shown;
}

/**
 * A punch time text ("HH:MM:SS") as the user reads it: "HH:MM" with the 24-hour setting,
 * else "h:mm AM" ("ص"/"م" in Arabic). Empty and "00:00:00" give empty text; unreadable text shows as it is.
 */
export function formatTime(value: unknown, timeFormat: string, language: DisplayLanguage): string {
  const text = value === undefined || value === null ? '' : String(value);
  if (text === '' || text === '00:00:00') return '';
  const pieces = text.split(':');
  const hour = parseWholeNumber(pieces[0]);
  const minute = pieces.length > 1 ? parseWholeNumber(pieces[1]) : null;
  if (hour === null || minute === null) return text;
  if (timeFormat === '24h') return text.length >= 5 ? text.slice(0, 5) : text;
  const now = new Date();
  return formatClock(new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute), timeFormat, language);
}

export interface DurationUnits {
  minute: string;
  hour: (hours: number) => string;
}

/** 45 → "45 min", 120 → "2 hr", 200 → "3 hr 20 min". */
export function formatDurationLabel(minutes: number, units: DurationUnits): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `${m} ${units.minute}`;
  if (m === 0) return `${h} ${units.hour(h)}`;
  return `${h} ${units.hour(h)} ${m} ${units.minute}`;
}

/** 12 → "12", 12.5 → "12.5", 12.25 → "12.3". */
export function trimNumber(value: number): string {
  return value === Math.round(value) ? String(Math.round(value)) : value.toFixed(1);
}

/** A number with at most `fractionDigits` decimals, grouped by thousands, in Western digits in both languages. */
export function formatNumber(value: number, fractionDigits = 2): string {
  if (!Number.isFinite(value)) return String(value);
  const fixed = Math.abs(value).toFixed(fractionDigits).replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '');
  const [whole, fraction] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = value < 0 && Number(fixed) !== 0 ? '-' : '';
  return `${sign}${grouped}${fraction ? `.${fraction}` : ''}`;
}
