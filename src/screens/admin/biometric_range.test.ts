/*
 * Pins the calendar arithmetic behind the pull range with tables of fixed dates. Results are
 * mostly compared as _fmt text, so a failure shows readable days instead of timestamps.
 */
import { _fmt, _preset, _rangeDays, durationText, pickerBounds, pickRangeEnd } from './biometric_range';

/**
 * Takes months from 1, unlike Date: d(2026, 3, 5) is 5 March.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

// Both ends count, so a single day is 1. From 1 January to 3 March is 31 + 28 + 3 = 62.
test.each<[Date, Date, number]>([
  [d(2026, 3, 5), d(2026, 3, 5), 1],
  [d(2026, 3, 1), d(2026, 3, 31), 31],
  [d(2026, 1, 1), d(2026, 3, 3), 62],
  [d(2026, 1, 1), d(2026, 3, 4), 63],
  // Across the spring clock change, days still count whole.
  [d(2026, 3, 28), d(2026, 4, 2), 6],
])('%p to %p is %i days', (start, end, days) => {
  expect(_rangeDays(start, end)).toBe(days);
});

// Each row starts from 5 to 10 March. Picking 20 March as the start passes the end, so both become
// the 20th.
test.each<[string, 'start' | 'end', Date, [string, string]]>([
  ['a start after the end moves the end', 'start', d(2026, 3, 20), ['2026-03-20', '2026-03-20']],
  ['a start before the end keeps it', 'start', d(2026, 3, 1), ['2026-03-01', '2026-03-10']],
  ['an end before the start moves the start', 'end', d(2026, 3, 2), ['2026-03-02', '2026-03-02']],
  ['an end after the start keeps it', 'end', d(2026, 3, 15), ['2026-03-05', '2026-03-15']],
])('%s', (_name, which, day, [start, end]) => {
  const range = pickRangeEnd({ start: d(2026, 3, 5), end: d(2026, 3, 10) }, which, day);
  expect([_fmt(range.start), _fmt(range.end)]).toEqual([start, end]);
});

// last7 counts today: 18 − 6 = 12, and the 12th to the 18th is 7 days.
test.each<['today' | 'last7' | 'month', Date, string, number]>([
  ['today', d(2026, 3, 18), '2026-03-18', 1],
  ['last7', d(2026, 3, 18), '2026-03-12', 7],
  ['month', d(2026, 3, 18), '2026-03-01', 18],
  ['month', d(2026, 3, 1), '2026-03-01', 1],
])('the %s preset on %p starts %s and covers %i days', (kind, now, start, days) => {
  const range = _preset(kind, now);
  expect([_fmt(range.start), _fmt(range.end), _rangeDays(range.start, range.end)]).toEqual([start, _fmt(now), days]);
});

test('the picker runs from 1 January two years back to 1 January next year', () => {
  const bounds = pickerBounds(d(2026, 7, 9));
  expect([_fmt(bounds.first), _fmt(bounds.last)]).toEqual(['2024-01-01', '2027-01-01']);
});

test.each<[number, string]>([
  [12345, '12.3s'],
  [0, '0.0s'],
  [1800, '1.8s'],
])('%i ms reads %s', (ms, text) => {
  expect(durationText(ms)).toBe(text);
});
