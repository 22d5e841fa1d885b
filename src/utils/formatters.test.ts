/*
 * Pins the exact texts the formatters give for punch times, durations, dates and numbers in
 * English and Arabic. Duration units come from the app's own localizations, so a changed wording
 * there fails here as well. Dates are built from local parts and read back as local parts, which
 * keeps the results independent of the machine's time zone.
 */
import { AppLocalizationsAr, AppLocalizationsEn } from '../l10n/app_localizations';
import { formatClock, formatDate, formatDayDate, formatDurationLabel, formatMonth, formatNumber, formatTime, trimNumber } from './formatters';

describe('formatTime', () => {
  // With 24h a readable text is only cut to five characters, so "8:5" stays unpadded. With 12h it
  // passes through a Date, which pads the minute and carries overflow: 23:75 becomes 00:15 of the
  // next day, shown as 12:15 AM. "later" has no minute piece and comes back unchanged.
  test.each<[unknown, string, string, string]>([
    ['08:00:00', '24h', 'en', '08:00'],
    ['13:05:00', '24h', 'ar', '13:05'],
    ['8:5', '24h', 'en', '8:5'],
    ['13:05:00', '12h', 'en', '1:05 PM'],
    ['13:05:00', '12h', 'ar', '1:05 م'],
    ['00:15:00', '12h', 'en', '12:15 AM'],
    ['09:07:00', '12h', 'ar', '9:07 ص'],
    ['12:00:00', '12h', 'en', '12:00 PM'],
    ['8:5', '12h', 'en', '8:05 AM'],
    ['23:75:00', '12h', 'en', '12:15 AM'],
    ['00:00:00', '24h', 'en', ''],
    ['', '12h', 'en', ''],
    [null, '24h', 'en', ''],
    ['later', '12h', 'en', 'later'],
  ])('%p with %s in %s → %p', (value, format, language, expected) => {
    expect(formatTime(value, format, language)).toBe(expected);
  });
});

describe('formatDurationLabel', () => {
  const en = { minute: AppLocalizationsEn.duration_minute, hour: AppLocalizationsEn.duration_hour };
  const ar = { minute: AppLocalizationsAr.duration_minute, hour: AppLocalizationsAr.duration_hour };
  // The hour unit is a function of the count, because Arabic changes the noun: 3 and 10 take one
  // form, 11 another. 200 splits into 3 × 60 + 20; 660 leaves no remainder, so the minutes are
  // dropped.
  test.each<[number, typeof en, string]>([
    [45, en, '45 min'],
    [120, en, '2 hr'],
    [200, en, '3 hr 20 min'],
    [200, ar, '3 ساعات 20 د'],
    [120, ar, '2 ساعة'],
    [660, ar, '11 ساعة'],
    [600, ar, '10 ساعات'],
    [5, ar, '5 د'],
  ])('%i minutes → %p', (minutes, units, expected) => {
    expect(formatDurationLabel(minutes, units)).toBe(expected);
  });
});

// 12.25 is exact in binary, a true tie, and `toFixed(1)` takes the larger neighbour, 12.3.
test.each([
  [12.5, '12.5'],
  [21.0, '21'],
  [0, '0'],
  [12.25, '12.3'],
])('trimNumber(%p) = %p', (value, text) => {
  expect(trimNumber(value)).toBe(text);
});

describe('dates and months', () => {
  // Months count from 0 in this constructor: 0 is January, 1 is February.
  const monday = new Date(2026, 0, 5, 7, 45);
  const sunday = new Date(2026, 1, 22, 13, 5);
  test.each<[string, (d: Date, l: string) => string, Date, string, string]>([
    ['the header date line', formatDayDate, monday, 'Mon, 5 January 2026', 'الاثنين, 5 يناير 2026'],
    ['the header date line', formatDayDate, sunday, 'Sun, 22 February 2026', 'الأحد, 22 فبراير 2026'],
    ['a date', formatDate, sunday, '22 February 2026', '22 فبراير 2026'],
    ['a month', formatMonth, monday, 'January 2026', 'يناير 2026'],
  ])('%s: English and Arabic, Western digits in both', (_, fmt, date, en, ar) => {
    expect(fmt(date, 'en')).toBe(en);
    expect(fmt(date, 'ar')).toBe(ar);
  });

  // The 24-hour clock pads the hour (07:45), the 12-hour one does not (7:45).
  test.each<[Date, string, string, string]>([
    [monday, '24h', 'ar', '07:45'],
    [monday, '12h', 'ar', '7:45 ص'],
    [sunday, '12h', 'en', '1:05 PM'],
  ])('the clock of %p with %s in %s', (date, timeFormat, language, expected) => {
    expect(formatClock(date, timeFormat, language)).toBe(expected);
  });
});

// Undefined digits fall back to two. 1000.1 is first fixed to "1000.10" and then loses its
// trailing zero, while the zeros of 1200 stay because there is no decimal point. -0.001 rounds to
// zero and so drops its minus sign.
test.each<[number, number | undefined, string]>([
  [1234567.891, undefined, '1,234,567.89'],
  [1000.1, 2, '1,000.1'],
  [-1200, 0, '-1,200'],
  [12, 2, '12'],
  [-0.001, 2, '0'],
])('formatNumber(%p, %p) = %p', (value, digits, text) => {
  expect(formatNumber(value, digits)).toBe(text);
});
