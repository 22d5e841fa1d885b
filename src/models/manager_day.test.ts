/*
 * Pins how the manager replies are read and how the attendance figures are worked out from them.
 * In the tables an expected undefined stands for an unreadable reply: the readers report it by
 * their return value and do not throw. A recurring rule is that missing or null values get a
 * default, while values of the wrong type usually fail the whole reply.
 */
import { attendancePercent, dayParam, hasTrend, readLateItems, readManagerStats, readTeamDay } from './manager_day';

describe('readTeamDay', () => {
  // Fractions are cut, not floored: -1.5 gives -1. The total is checked although it is not part of
  // the result, so a text there fails the reply.
  test.each<[string, unknown, unknown]>([
    ['full reply', { total: 10, present: 8, on_leave_today: 1, absent: 2, members: [{ id: 1 }] }, { present: 8, onLeaveToday: 1, absent: 2, members: [{ id: 1 }] }],
    ['only present', { present: 5 }, { present: 5, onLeaveToday: 0, absent: 0, members: [] }],
    ['fractions cut towards zero', { present: 4.9, absent: -1.5 }, { present: 4, onLeaveToday: 0, absent: -1, members: [] }],
    ['nulls as missing', { present: null, members: null }, { present: 0, onLeaveToday: 0, absent: 0, members: [] }],
    ['a count sent as text', { present: '5' }, undefined],
    ['a total sent as text', { total: '5', present: 1 }, undefined],
    ['members not a list', { members: {} }, undefined],
    ['not a record', [1, 2], undefined],
  ])('%s', (_, body, expected) => {
    // toEqual(undefined) does not accept null, so the reader must return exactly undefined for a
    // bad reply.
    expect(readTeamDay(body)).toEqual(expected);
  });
});

describe('readLateItems', () => {
  // Only the late items are returned, yet a malformed "absent" part or date still fails the reply.
  // Inside the list, entries that are not records, such as 'x', are dropped.
  test.each<[string, unknown, unknown]>([
    ['late items', { date: '2024-03-05', absent: { items: [] }, late: { items: [{ name: 'A' }, 'x'] } }, [{ name: 'A' }]],
    ['late without items', { late: {} }, []],
    ['no late', {}, []],
    ['date not text', { date: 5 }, undefined],
    ['absent not a record', { absent: [] }, undefined],
    ['absent items not a list', { absent: { items: 3 } }, undefined],
    ['late items not a list', { late: { items: 'x' } }, undefined],
  ])('%s', (_, body, expected) => {
    expect(readLateItems(body)).toEqual(expected);
  });
});

test.each([
  [8, 2, 80],
  [2, 1, 67],
  [1, 7, 13],
  [0, 0, 0],
])('attendancePercent(%d present, %d absent) is %d', (present, absent, expected) => {
  expect(attendancePercent(present, absent)).toBe(expected);
});

test('the day parameter is yyyy-MM-dd from local parts', () => {
  // Month 2 is March. A date taken from toISOString would be in UTC and could fall on the
  // neighbouring day.
  expect(dayParam(new Date(2024, 2, 5))).toBe('2024-03-05');
  // The year must be padded to four digits as well.
  expect(dayParam(new Date(987, 11, 31))).toBe('0987-12-31');
});

describe('readManagerStats', () => {
  const read = (body: unknown) => readManagerStats(body);
  test('only late days, with the strict up_is_good', () => {
    // Comparisons that are not in the reply read as null, and the lists as empty.
    expect(read({ compare: { late_days: { delta_pct: -12.5, up_is_good: false } } })).toMatchObject({
      attendanceRate: null,
      lateDays: { deltaPct: -12.5, upIsGood: false },
      overtimeHours: null,
      payrollCost: null,
      alerts: [],
      months: [],
    });
  });

  // Only JSON true counts as true; other values give false without failing the reply.
  test.each([['true'], [1], [null]])('up_is_good %p counts as false', (value) => {
    expect(read({ compare: { attendance_rate: { delta_pct: 1, up_is_good: value } } })?.attendanceRate).toEqual({ deltaPct: 1, upIsGood: false });
  });

  // The last column tells whether the reply is still readable. A series or comparison of the wrong
  // kind as a whole is tolerated, but a wrong value inside a proper one makes the reply
  // unreadable.
  test.each<[string, unknown, boolean]>([
    ['a headcount that is a list', { headcount: [] }, false],
    ['a trend present item sent as text', { trend: { months: ['a', 'b'], present: ['5'] } }, false],
    ['a comparison whose current is text', { compare: { late_days: { current: 'x' } } }, false],
    ['alerts not a list', { alerts: {} }, false],
    ['an expiry figure as text', { expiry: { contracts_30d: '2' } }, false],
    ['trend series that are not lists', { trend: { present: 'x', absent: {} } }, true],
    ['a comparison that is not a record', { compare: { late_days: 5 } }, true],
  ])('%s: read %p', (_, body, readable) => {
    expect(read(body) !== undefined).toBe(readable);
  });

  test('alerts keep their records only; months become text; null rates count 0', () => {
    // The number 7 among the months becomes "7", and the entries 'x' and 3 are dropped from the
    // alerts.
    expect(read({ alerts: [{ type: 'contracts', count: 2 }, 'x', 3], trend: { months: ['2025-01', 7], present: [1, null], absent: [null] } })).toMatchObject({
      alerts: [{ type: 'contracts', count: 2 }],
      months: ['2025-01', '7'],
      presentRates: [1, 0],
      absentRates: [0],
    });
  });
});

// A trend needs more than one month and a rate that is not 0: a single month at 50 is not enough,
// nor are two months of zeros. One non-zero rate in either series will do, as 0.5 or 3 shows.
test.each<[string[], number[], (number | null)[], boolean]>([
  [['a', 'b'], [0, 0], [0, 0], false],
  [['a'], [50], [50], false],
  [['a', 'b'], [0.5, 0], [], true],
  [['a', 'b'], [], [0, 3], true],
])('hasTrend(%p, %p, %p) is %p', (months, presentRates, absentRates, expected) => {
  // hasTrend is given plain numbers, so null becomes 0 first, the same value that readManagerStats
  // gives a null rate.
  expect(hasTrend({ months, presentRates, absentRates: absentRates.map((v) => v ?? 0) })).toBe(expected);
});
