/*
 * Pins the pure time and number formatters with input and output tables, including texts they can
 * only partly read and halves that must round up.
 */
import {
  convert12To24Hour,
  decimalText,
  durationToMinutes,
  inboxMinuteStamp,
  localTimestamp,
  minutesToHours,
  monthText,
} from './time_texts';

// The mark counts only after a space: "9PM" is one piece and comes back unchanged, while "08:30
// later" has no mark and is cut at its first space.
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

// 89 / 60 is about 1.48 and gives 1; 90 / 60 is exactly 1.5 and gives 2.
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
  [46, '46.0'],
  [46.6753, '46.6753'],
  [-0.5, '-0.5'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e-7, '1e-7'],
])('decimalText(%p) = %p', (value, text) => {
  expect(decimalText(value)).toBe(text);
});

describe('dates', () => {
  // Months count from 0, so 0 is January; the single-digit parts exercise the zero padding.
  const monday = new Date(2026, 0, 5, 7, 45, 3, 9);
  test('local timestamps, inbox stamps and month texts', () => {
    expect(localTimestamp(monday)).toBe('2026-01-05T07:45:03.009');
    expect(inboxMinuteStamp(monday)).toBe('05-01-2026 07:45:00');
    expect(monthText(new Date(2025, 2, 31))).toBe('2025-03');
    expect(monthText(new Date(987, 10, 1))).toBe('987-11');
  });
});
