/*
 * Feeds loosely typed records to Award.fromJson and compares the fields, the day count and the
 * written JSON. The clock matters because an absent or unreadable date falls back to now and
 * daysAgo measures up to now, so those tests freeze the time and afterEach gives the real timers
 * back.
 */
import { Award } from './award';

describe('reading an award', () => {
  afterEach(() => jest.useRealTimers());

  test.each<[string, Record<string, unknown>, Partial<{ id: number; awardType: string; gift: string; description: string; formattedDate: string }>]>([
    ['a text id', { id: '17' }, { id: 17 }],
    ['a text id with letters', { id: 'x17' }, { id: 0 }],
    ['a fractional id', { id: 17.5 }, { id: 0 }],
    ['a numeric award type', { award_type: 5 }, { awardType: '5' }],
    ['a missing gift', {}, { gift: '', description: '' }],
    ['a date-only date', { date: '1999-03-07' }, { formattedDate: '1999-03-07' }],
    ['a UTC time keeps its UTC day', { date: '1999-03-07T23:30:00Z' }, { formattedDate: '1999-03-07' }],
  ])('%s', (_, json, expected) => {
    expect(Award.fromJson(json)).toMatchObject(expected);
  });

  test.each<[string, unknown]>([
    ['missing', undefined],
    ['unreadable', 'last week'],
  ])('a %s date is the moment of reading: 0 days ago', (_, date) => {
    // Month index 2 is March. The time is built from local parts because the fallback date is
    // taken in local time, so the expected day holds in any zone.
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 12) });
    const award = Award.fromJson({ id: 1, date });
    expect(award.daysAgo).toBe(0);
    expect(award.formattedDate).toBe('2024-03-05');
  });

  test('toJson writes the date part before "T"', () => {
    expect(Award.fromJson({ id: 2, award_type: 'Star', date: '2024-03-05', gift: 'Pen', description: 'd' }).toJson()).toEqual({
      id: 2,
      award_type: 'Star',
      date: '2024-03-05',
      gift: 'Pen',
      description: 'd',
    });
  });
});

describe('daysAgo', () => {
  afterEach(() => jest.useRealTimers());

  test.each<[string, number, number]>([
    ['23 hours back', -23, 0],
    ['25 hours back', -25, 1],
    ['9 days back', -9 * 24, 9],
    ['20 hours ahead', 20, 0],
    ['30 hours ahead', 30, -1],
  ])('%s counts %i whole days', (_, hoursFromNow, days) => {
    const now = new Date('2024-03-05T12:00:00Z');
    jest.useFakeTimers({ now });
    const date = new Date(now.getTime() + hoursFromNow * 3_600_000).toISOString();
    // Part days are cut toward zero: 25 hours back gives 1, 30 hours ahead gives -1. Since toBe
    // tells 0 from -0, 20 hours ahead must give plain 0.
    expect(Award.fromJson({ id: 1, date }).daysAgo).toBe(days);
  });
});
