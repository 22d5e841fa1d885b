import { AppLocalizationsAr, AppLocalizationsEn } from '../l10n/app_localizations';
import {
  convert12To24Hour,
  decimalText,
  durationToMinutes,
  formatDayDate,
  formatDurationLabel,
  formatTime,
  inboxMinuteStamp,
  localTimestamp,
  minutesToHours,
  monthText,
  trimNumber,
} from './time_texts';

test.each([
  ['08:30:00', '08:30:00'],
  ['8:30 am', '08:30'],
  ['12:10 AM', '00:10'],
  ['12:10 PM', '12:10'],
  ['1:05 PM', '13:05'],
  ['  7:45 pm ', '19:45'],
  ['08:30 later', '08:30'],
  ['9PM', '9PM'],
])('convert12To24Hour(%p) = %p', (text, expected) => {
  expect(convert12To24Hour(text)).toBe(expected);
});

describe('formatTime', () => {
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

describe('durationToMinutes', () => {
  test.each<[unknown, number]>([
    ['00:05:00', 5],
    ['00:00:40', 0],
    ['01:30:00', 90],
    ['00:45', 45],
    ['2', 120],
    ['  01:25  ', 85],
    ['00:00:00', 0],
    ['00:00', 0],
    ['', 0],
    [null, 0],
    ['xx:30', 30],
    ['01:yy', 60],
  ])('%p → %i', (value, minutes) => {
    expect(durationToMinutes(value)).toBe(minutes);
  });
});

test.each([
  [89, 1],
  [90, 2],
  [29, 0],
  [135, 2],
  [0, 0],
])('%i overtime minutes show as %i hours', (minutes, hours) => {
  expect(minutesToHours(minutes)).toBe(hours);
});

test.each([
  [12.5, '12.5'],
  [21.0, '21'],
  [0, '0'],
  [12.25, '12.3'],
])('trimNumber(%p) = %p', (value, text) => {
  expect(trimNumber(value)).toBe(text);
});

test.each([
  [46, '46.0'],
  [46.6753, '46.6753'],
  [-0.5, '-0.5'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e-7, '1e-7'],
])('decimalText(%p) = %p', (value, text) => {
  expect(decimalText(value)).toBe(text);
});

describe('dates', () => {
  const monday = new Date(2026, 0, 5, 7, 45, 3, 9);
  test('the header date line in both languages', () => {
    const names = (t: typeof AppLocalizationsEn) => ({ weekday: t.home_weekday, month: t.home_month });
    expect(formatDayDate(monday, names(AppLocalizationsEn))).toBe('Mon, 5 January 2026');
    expect(formatDayDate(new Date(2026, 1, 22), names(AppLocalizationsAr))).toBe('الأحد, 22 فبراير 2026');
    expect(AppLocalizationsEn.home_month(13)).toBe('');
  });

  test('local timestamps, inbox stamps and month texts', () => {
    expect(localTimestamp(monday)).toBe('2026-01-05T07:45:03.009');
    expect(inboxMinuteStamp(monday)).toBe('05-01-2026 07:45:00');
    expect(monthText(new Date(2025, 2, 31))).toBe('2025-03');
    expect(monthText(new Date(987, 10, 1))).toBe('987-11');
  });
});
