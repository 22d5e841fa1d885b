/*
 * Covers the path from a raw day record to what is shown: which punch fields count as filled, the
 * count they give, and the state and button that follow from that count. The later groups read the
 * same kind of record for its day type and shift times, and check the small time helpers. Most
 * records come from the day helper, which fills punches by position.
 */
import {
  dayTypeOf,
  isAtWork,
  isCheckInOffered,
  isDoneForNow,
  isFilled,
  minutesBetween,
  punchButtonType,
  punchCountOf,
  punchPairs,
  shiftTimesOf,
  trimSeconds,
  type DayRecord,
} from './attendance_day_record';

const E = '00:00:00';
/**
 * Punches fill the six fields in order and the rest become "00:00:00", so a gap has to be passed
 * as E: day(E, E, '09:00:00') sets only clock_in_2.
 */
const day = (...punches: string[]): DayRecord => {
  const keys = ['clock_in', 'clock_out', 'clock_in_2', 'clock_out_2', 'clock_in_3', 'clock_out_3'];
  return Object.fromEntries(keys.map((k, i) => [k, punches[i] ?? E]));
};

describe('filled punch fields', () => {
  // The number 800 is filled because values are judged by their text form, here "800", and not by
  // whether they look like a time.
  test.each<[unknown, boolean]>([
    ['08:00:00', true],
    [E, false],
    ['', false],
    [null, false],
    [undefined, false],
    [800, true],
  ])('%p filled: %p', (value, filled) => {
    expect(isFilled(value)).toBe(filled);
  });
});

describe('punch count, state and button', () => {
  // The count is the number of filled fields, wherever they stand: pairs 2 and 3 alone give 4,
  // which is even, so the button is "in". Six gives no button, as no field is left to fill.
  test.each<[string, DayRecord | null, number, 'in' | 'out' | null]>([
    ['no record', null, 0, 'in'],
    ['first punch only', day('08:00:00'), 1, 'out'],
    ['one pair', day('08:00:00', '12:00:00'), 2, 'in'],
    ['second in', day('08:00:00', '12:00:00', '12:45:00'), 3, 'out'],
    ['pairs 2 and 3 without the first', day(E, E, '09:00:00', '10:00:00', '11:00:00', '12:00:00'), 4, 'in'],
    ['six punches', day('08:00:00', '10:00:00', '10:30:00', '12:00:00', '12:30:00', '16:00:00'), 6, null],
    ['empty texts do not count', { clock_in: '', clock_out: null }, 0, 'in'],
  ])('%s', (_, record, count, button) => {
    expect(punchCountOf(record)).toBe(count);
    expect(punchButtonType(count)).toBe(button);
  });

  // Odd counts are at work and 2, 4 and 6 are done for now, which leaves 0 as the third state. Six
  // is done for now, yet check-in is not offered.
  test.each([0, 1, 2, 3, 4, 5, 6])('%i punches: exactly one of at work / done for now / not checked in', (n) => {
    const states = [isAtWork(n), isDoneForNow(n), n === 0];
    expect(states.filter(Boolean)).toHaveLength(1);
    expect(isCheckInOffered(n)).toBe([0, 2, 4].includes(n));
  });
});

describe('punchPairs', () => {
  test('lists pairs with at least one filled punch, unfilled values as none', () => {
    expect(punchPairs(day('08:00:00', '12:00:00', '12:45:00'))).toEqual([
      { in: '08:00:00', out: '12:00:00' },
      { in: '12:45:00', out: null },
    ]);
    // A lone out punch still makes a pair, with its in side null.
    expect(punchPairs(day(E, E, E, '10:00:00'))).toEqual([{ in: null, out: '10:00:00' }]);
    expect(punchPairs({})).toEqual([]);
  });
});

describe('dayTypeOf', () => {
  // The first pair is filled because dayTypeOf answers "absence" without it, before it looks at
  // dayType or status. The extra fields are spread last, so they win over the punches.
  const done = (extra: DayRecord) => ({ ...day('08:00:00', '16:00:00'), ...extra });
  // "mission" matches no known status, so the decision falls through to dayType, which is compared
  // with its exact capitals. In the last row the empty clock_in counts as a punch here, although
  // isFilled rejects empty text.
  test.each<[string, DayRecord, string]>([
    ['first pair empty', { ...day(E, E, '09:00:00', '10:00:00'), status: 'present' }, 'absence'],
    ['weekend day type wins over status', done({ dayType: 'weekend', status: 'present' }), 'weekend'],
    ['off day', done({ dayType: 'off_day' }), 'offDay'],
    ['status in any case', done({ status: 'ABSENT', dayType: 'working_day' }), 'absence'],
    ['status leave', done({ status: 'Leave' }), 'leave'],
    ['status holiday', done({ status: 'holiday' }), 'holiday'],
    ['unknown status, day type Leave', done({ status: 'mission', dayType: 'Leave' }), 'leave'],
    ['unknown status, day type Holiday', done({ status: 'mission', dayType: 'Holiday' }), 'holiday'],
    ['nothing known', done({}), 'present'],
    ['an empty clock_in still counts as present', { clock_in: '', clock_out: E }, 'present'],
  ])('%s', (_, record, expected) => {
    expect(dayTypeOf(record)).toBe(expected);
  });
});

describe('minutesBetween', () => {
  // Seconds are dropped: 15:20:59 is 920 minutes and 12:00 is 720, giving 200. A second time that
  // is earlier gives 0, so a span past midnight is not measured.
  test.each<[string | null, string | null, number]>([
    ['12:00:00', '12:45:00', 45],
    ['12:00', '15:20:59', 200],
    ['12:45:00', '12:00:00', 0],
    [null, '12:00:00', 0],
    ['12', '13:00:00', 0],
    ['ab:cd', '13:00:00', 0],
  ])('%p → %p: %i', (from, to, minutes) => {
    expect(minutesBetween(from, to)).toBe(minutes);
  });
});

test.each<[unknown, string]>([
  ['01:10:00', '01:10'],
  ['1:10', '1:10'],
  [null, ''],
])('trimSeconds(%p) = %p', (value, expected) => {
  expect(trimSeconds(value)).toBe(expected);
});

describe('shiftTimesOf', () => {
  // 5:30 PM becomes hour 17 and 12:10 AM hour 0. "00:00:00" means empty, so it ends the reading
  // before either parser is tried. In "9:00AM" no blank separates the mark, so the minutes piece
  // is "00AM", which is not a number.
  test.each<[string, unknown, unknown, ReturnType<typeof shiftTimesOf>]>([
    ['24-hour texts', '08:00:00', '16:30:00', { startHour: 8, startMinute: 0, endHour: 16, endMinute: 30 }],
    ['12-hour texts', '9:00 AM', '5:30 PM', { startHour: 9, startMinute: 0, endHour: 17, endMinute: 30 }],
    ['midnight and noon marks', '12:10 AM', '12:10 PM', { startHour: 0, startMinute: 10, endHour: 12, endMinute: 10 }],
    ['a start of "00:00:00" schedules nothing', E, '16:00:00', null],
    ['a missing end', '08:00:00', undefined, null],
    ['unreadable', 'soon', '16:00:00', null],
    ['a mark glued to the minutes reads neither way', '9:00AM', '5:00PM', null],
  ])('%s', (_, startTime, endTime, expected) => {
    expect(shiftTimesOf({ startTime, endTime })).toEqual(expected);
  });
});
