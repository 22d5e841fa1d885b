/*
 * Checks that date texts are read into an instant plus a zoned flag, and that the flag then
 * decides which calendar fields the formatters print. Texts without a zone are compared with dates
 * built from local parts, so the expectations hold in whatever time zone the tests run.
 */
import { fieldsOf, formatDayMonthYear, formatHourMinute, formatYearMonthDaySlashed, readDateText } from './date_texts';

describe('readDateText', () => {
  // An offset is subtracted to reach UTC: 09:30 at +03:00 is 06:30Z, and 23:30 at -0500 is 04:30Z
  // on the next day. Fractions are cut to milliseconds, .123456 to 123.
  test.each<[string, unknown, { zoned: boolean; iso: string } | null]>([
    ['a bare date is local midnight', '2024-03-01', { zoned: false, iso: new Date(2024, 2, 1).toISOString() }],
    ['a local date-time with a blank', '2024-03-01 09:30:15', { zoned: false, iso: new Date(2024, 2, 1, 9, 30, 15).toISOString() }],
    ['a local date-time with fractions', '2024-03-01T09:30:15.123456', { zoned: false, iso: new Date(2024, 2, 1, 9, 30, 15, 123).toISOString() }],
    ['"Z" names an instant', '2024-03-01T09:30:00Z', { zoned: true, iso: '2024-03-01T09:30:00.000Z' }],
    ['an offset names an instant', '2024-03-01T09:30:00+03:00', { zoned: true, iso: '2024-03-01T06:30:00.000Z' }],
    ['an offset without a colon', '2024-03-01T23:30:00-0500', { zoned: true, iso: '2024-03-02T04:30:00.000Z' }],
    ['day first with slashes', '15/03/2024', null],
    ['a day the month does not have', '2024-02-30', null],
    ['an hour past 23', '2024-03-01T24:00:00', null],
    ['a number', 20240301, null],
    ['absent', undefined, null],
  ])('%s', (_, text, expected) => {
    const value = readDateText(text);
    if (expected === null) expect(value).toBeNull();
    else expect(value && { zoned: value.zoned, iso: value.instant.toISOString() }).toEqual(expected);
  });

  test('a zoned value shows its UTC fields; a local one its local fields', () => {
    // 23:30 at -05:00 is 04:30 UTC on 2 March, so the day printed differs from the one in the
    // text.
    const zoned = readDateText('2024-03-01T23:30:00-05:00')!;
    expect(fieldsOf(zoned)).toMatchObject({ year: 2024, month: 3, day: 2, hour: 4, minute: 30 });
    expect([formatYearMonthDaySlashed(zoned), formatHourMinute(zoned), formatDayMonthYear(zoned)]).toEqual(['2024/03/02', '04:30', '02/03/2024']);
    const local = readDateText('2024-03-01 23:30')!;
    expect([formatYearMonthDaySlashed(local), formatHourMinute(local)]).toEqual(['2024/03/01', '23:30']);
  });
});
