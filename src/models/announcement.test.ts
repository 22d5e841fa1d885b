/*
 * Tests the strict reading of an announcement and the values computed from its dates. Each case
 * starts from one complete item and overrides single keys, so a failure points at the key that was
 * changed. The time-dependent cases freeze the clock, because the model compares its dates with
 * the current time.
 */
import { Announcement } from './announcement';

const item = {
  id: 1,
  title: 'Parking',
  start_date: '2024-03-01',
  end_date: '2024-03-03',
  branch_id: 1,
  department_id: 'all',
  employee_id: 'all',
  description: 'Lower level',
  created_by: 2,
  created_at: '2024-02-01T08:00:00.000000Z',
  updated_at: null,
};
/**
 * The extra keys win over the item's. A key given as undefined replaces the value too, which the
 * reader treats like a missing one.
 */
const read = (extra: Record<string, unknown> = {}) => Announcement.fromJson({ ...item, ...extra });

describe('reading an announcement', () => {
  test('a complete item reads, dates as local midnight or as their instant', () => {
    const a = read();
    // A date without a time reads as midnight on the device's clock, so the expected value is
    // built from local parts; month 2 is March.
    expect(a.startDate.instant).toEqual(new Date(2024, 2, 1));
    expect(a.createdAt?.instant.toISOString()).toBe('2024-02-01T08:00:00.000Z');
    expect(a.updatedAt).toBeUndefined();
    // Each read makes a new object, so this passes only when values are compared rather than
    // identities.
    expect(read().equals(a)).toBe(true);
    expect(read({ title: 'Other' }).equals(a)).toBe(false);
    expect(String(a)).toMatch(/^Announcement\{id: 1, title: Parking, startDate: 2024-03-01T00:00:00\.000, /);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a numeric "department_id"', { department_id: 3 }],
    ['a null "department_id"', { department_id: null }],
    ['a null "employee_id"', { employee_id: null }],
    ['a "start_date" that is not a date', { start_date: 'soon' }],
    ['a missing title', { title: undefined }],
    ['a text id', { id: '1' }],
    ['a fractional "branch_id"', { branch_id: 1.5 }],
    ['an unreadable "created_at"', { created_at: 'x' }],
  ])('%s fails the reading', (_, extra) => {
    expect(() => read(extra)).toThrow();
  });
});

describe('active, upcoming and duration', () => {
  afterEach(() => jest.useRealTimers());
  // Fixes Date.now() at the given moment; the hook above returns to the real clock after each
  // case.
  const at = (now: Date) => jest.useFakeTimers({ now });

  // In the first row it is 5 March, 14:00, and the start is 6 March, 00:00. The active window
  // opens 24 hours earlier, at 5 March, 00:00, so the item is active while its start still lies
  // ahead. In the zoned row the window opens at 5 March, 06:00 UTC, six hours after the frozen
  // moment, so it is upcoming only.
  test.each<[string, Date, Record<string, unknown>, { active: boolean; upcoming: boolean }]>([
    ['starting in 10 hours: both', new Date(2024, 2, 5, 14), { start_date: '2024-03-06T00:00:00', end_date: '2024-03-07' }, { active: true, upcoming: true }],
    ['date-only, starting tomorrow: active all of today', new Date(2024, 2, 5, 0, 0, 1), { start_date: '2024-03-06', end_date: '2024-03-07' }, { active: true, upcoming: true }],
    ['date-only, ending today: active until the midnight that ends today', new Date(2024, 2, 5, 23, 59), { start_date: '2024-03-01', end_date: '2024-03-05' }, { active: true, upcoming: false }],
    ['date-only, ended yesterday: no longer active', new Date(2024, 2, 5, 0, 0, 1), { start_date: '2024-03-01', end_date: '2024-03-04' }, { active: false, upcoming: false }],
    ['zoned, starting in 30 hours: upcoming only', new Date('2024-03-05T00:00:00Z'), { start_date: '2024-03-06T06:00:00Z', end_date: '2024-03-07T06:00:00Z' }, { active: false, upcoming: true }],
    ['ended long ago', new Date(2024, 5, 1), {}, { active: false, upcoming: false }],
  ])('%s', (_, now, dates, expected) => {
    at(now);
    const a = read(dates);
    expect({ active: a.isActive, upcoming: a.isUpcoming }).toEqual(expected);
  });

  // The count includes the first day. In the third row 23 hours make no whole day, giving 0 + 1 =
  // 1; in the fourth 48 hours make two, giving 3.
  test.each<[string, string, number]>([
    ['2024-03-01', '2024-03-01', 1],
    ['2024-03-01', '2024-03-03', 3],
    ['2024-03-01T10:00:00Z', '2024-03-02T09:00:00Z', 1],
    ['2024-03-01T10:00:00+03:00', '2024-03-03T10:00:00+03:00', 3],
  ])('from %s to %s lasts %i days', (start, end, days) => {
    expect(read({ start_date: start, end_date: end }).durationInDays).toBe(days);
  });
});
