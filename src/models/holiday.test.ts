/*
 * Checks which holiday, branch and statistics JSON is accepted, which values fall back to a
 * default and which make the read throw. One fixture has just the required keys and another has
 * every key. The failure tables lay one bad key over a valid record, so a row can fail for that
 * key alone.
 */
import { Branch, Holiday } from './holiday';
import { HolidayStatistics } from './holiday_statistics';

/**
 * Exactly the keys a holiday cannot be read without; dropping any of the four makes fromJson
 * throw.
 */
const minimal = { id: 3, name: 'National Day', start_date: '2026-09-23', category: 'public' };

/**
 * The optional values differ from their defaults, so a key that is not read shows up; is_half_day
 * is the exception, as false is also its default.
 */
const full = {
  ...minimal,
  end_date: '2026-09-24',
  description: 'Two days',
  is_recurring: true,
  is_paid: true,
  is_half_day: false,
  branches: [{ id: 2, name: 'Jeddah' }],
  is_multi_day: true,
  duration_in_days: 2,
  created_at: 'c',
  updated_at: 'u',
  days_until: 12,
};

describe('Holiday.fromJson', () => {
  test('absent and null optional keys take their defaults', () => {
    // The second record has all keys of the full one, but null under those the minimal one lacks.
    // Both ways of leaving a value out must therefore give the same result.
    for (const json of [minimal, Object.fromEntries(Object.keys(full).map((k) => [k, k in minimal ? full[k as keyof typeof full] : null]))]) {
      const h = Holiday.fromJson(json);
      expect(h).toMatchObject({
        endDate: null,
        description: null,
        isRecurring: false,
        isPaid: false,
        isHalfDay: false,
        branches: [],
        isMultiDay: false,
        durationInDays: 0,
        createdAt: '',
        updatedAt: '',
        daysUntil: null,
      });
    }
  });

  test('a full record reads every key and writes them back in order, without "days_until"', () => {
    const h = Holiday.fromJson(full);
    expect(h.daysUntil).toBe(12);
    expect(h.branches[0].equals(new Branch(2, 'Jeddah'))).toBe(true);
    // Object.keys follows insertion order and array comparison respects it, so a reordered toJson
    // fails here even with equal values.
    const keys = ['id', 'name', 'start_date', 'end_date', 'category', 'description', 'is_recurring', 'is_paid', 'is_half_day'];
    keys.push('branches', 'is_multi_day', 'duration_in_days', 'created_at', 'updated_at');
    expect(Object.keys(h.toJson())).toEqual(keys);
    // toEqual ignores properties that are undefined, so this matches a result without
    // "days_until"; toStrictEqual would not.
    expect(h.toJson()).toEqual({ ...full, days_until: undefined });
  });

  test.each<[string, Record<string, unknown>]>([
    ['"id" missing', { id: undefined }],
    ['"name" null', { name: null }],
    ['"start_date" missing', { start_date: undefined }],
    ['"category" missing', { category: undefined }],
    ['"id" sent as text', { id: '3' }],
    ['"id" with a fraction', { id: 3.5 }],
    ['"name" a number', { name: 7 }],
    ['"end_date" a number', { end_date: 20260924 }],
    ['"is_multi_day" as text', { is_multi_day: 'true' }],
    ['"is_paid" as 1', { is_paid: 1 }],
    ['"duration_in_days" as text', { duration_in_days: '2' }],
    ['"days_until" a fraction', { days_until: 1.5 }],
    ['"branches" an object', { branches: { id: 1, name: 'x' } }],
    ['a branch whose id is text', { branches: [{ id: '1', name: 'x' }] }],
    ['a branch without name', { branches: [{ id: 1 }] }],
  ])('%s fails', (_, change) => {
    // An undefined value in the row overwrites the good one from the spread and so plays the
    // missing key. toThrow checks with instanceof, which HolidayFormatError passes because it
    // extends TypeError.
    expect(() => Holiday.fromJson({ ...full, ...change })).toThrow(TypeError);
  });

  test('a record that is not an object fails', () => {
    // The list holds a valid record, yet it must be refused and not unwrapped.
    expect(() => Holiday.fromJson([minimal])).toThrow(TypeError);
  });
});

describe('Branch', () => {
  test('equality, hash and text form follow id and name', () => {
    const a = new Branch(1, 'Riyadh');
    expect(a.equals(Branch.fromJson({ id: 1, name: 'Riyadh' }))).toBe(true);
    expect(a.equals(new Branch(1, 'Jeddah'))).toBe(false);
    expect(a.equals(new Branch(2, 'Riyadh'))).toBe(false);
    // Equal branches must share a hash. The reverse is not asserted, since different branches may
    // collide.
    expect(a.hashCode).toBe(new Branch(1, 'Riyadh').hashCode);
    expect(String(a)).toBe('Branch(id: 1, name: Riyadh)');
    expect(a.toJson()).toEqual({ id: 1, name: 'Riyadh' });
  });
});

describe('HolidayStatistics.fromJson', () => {
  const stats = {
    total_holidays: 11,
    upcoming_holidays: 2,
    past_holidays: 9,
    this_year_holidays: 10,
    category_counts: { religious: 2, public: 3, retreat: 1 },
    current_year: 2031,
  };

  test.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
  ])('"next_holiday" %s reads as none; the counts keep the server order', (_, next) => {
    const s = HolidayStatistics.fromJson({ ...stats, next_holiday: next });
    expect(s.nextHoliday).toBeNull();
    // Spreading the map gives its entries in insertion order, so this checks the order as well as
    // the counts; comparing plain objects would miss a changed order.
    expect([...s.categoryCounts]).toEqual([
      ['religious', 2],
      ['public', 3],
      ['retreat', 1],
    ]);
    expect(s.currentYear).toBe(2031);
  });

  test('"next_holiday" is read as a holiday with its "days_until"', () => {
    expect(HolidayStatistics.fromJson({ ...stats, next_holiday: { ...minimal, days_until: 4 } }).nextHoliday?.daysUntil).toBe(4);
  });

  // An empty list is refused instead of being read as "no categories", and a broken nested holiday
  // fails the whole statistics.
  test.each<[string, Record<string, unknown>]>([
    ['"category_counts" an empty list', { category_counts: [] }],
    ['"category_counts" missing', { category_counts: undefined }],
    ['a count as text', { category_counts: { public: '3' } }],
    ['"total_holidays" missing', { total_holidays: undefined }],
    ['"current_year" as text', { current_year: '2031' }],
    ['a "next_holiday" without name', { next_holiday: { ...minimal, name: undefined } }],
  ])('%s fails', (_, change) => {
    expect(() => HolidayStatistics.fromJson({ ...stats, ...change })).toThrow(TypeError);
  });
});
