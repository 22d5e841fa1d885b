/*
 * Checks how Training reads dates from text, shows them and writes them back, and what it takes
 * for a missing date. In the last row 01:00 on 11 January at +03:00 is 22:00 UTC on 10 January, so
 * the day is the 10th.
 */
import { formatDayMonthYear } from '../utils/date_texts';
import { Training } from './training';

/**
 * Built from local parts (month 0 is January), so its local day is the 20th in any time zone.
 */
const now = () => new Date(2026, 0, 20, 9, 0);

// Run in UTC and again east of it (npm test): a zoned text keeps its UTC day in both.
test.each([
  ['a date', '2026-01-10', '10/01/2026', '2026-01-10'],
  ['a local date-time late in the evening', '2026-01-10 23:30:00', '10/01/2026', '2026-01-10'],
  ['a UTC time late in the evening', '2026-01-10T22:30:00Z', '10/01/2026', '2026-01-10'],
  ['a UTC time just before midnight', '2026-01-10T23:59:59.000000Z', '10/01/2026', '2026-01-10'],
  ['an offset east of UTC after midnight', '2026-01-11T01:00:00+03:00', '10/01/2026', '2026-01-10'],
])('%s (%s) shows %s and is written back as %s', (_name, text, shown, written) => {
  const training = Training.fromJson({ start_date: text, end_date: text }, now);
  expect(formatDayMonthYear(training.startDate)).toBe(shown);
  expect(training.toJson().start_date).toBe(written);
  expect(training.durationInDays).toBe(1);
});

test('a missing date is the local time now', () => {
  const training = Training.fromJson({}, now);
  expect(formatDayMonthYear(training.startDate)).toBe('20/01/2026');
  expect(training.toJson().end_date).toBe('2026-01-20');
});
