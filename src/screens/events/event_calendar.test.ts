/*
 * Checks the calendar's date arithmetic and event rules without drawing anything. The first group
 * covers the month grid and stepping between months; the second covers which days an event fills,
 * which month lists it, the legend and the kind of each cell. Dates are built from local calendar
 * fields and mostly compared as year/month/day text.
 */
import { Event } from '../../models/event';
import {
  _getCurrentMonthEvents,
  _getDateFromIndex,
  _getDaysInMonth,
  _getEventColorLegend,
  _getEventsOnDate,
  _getMonthYearText,
  _goToNextMonth,
  _goToPreviousMonth,
  calendarCells,
  calendarSource,
  cellKind,
} from './event_calendar';

/**
 * Takes months as 1 to 12 and shifts them to the 0 to 11 that `Date` expects.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const text = (d: Date) => _getMonthYearText(d);
const event = (id: number, start: string, end: string, color?: string) =>
  Event.fromJson({ id, title: `Event ${id}`, start_date: start, end_date: end, color });

describe('the month grid', () => {
  // The cell counts are leading days plus month length, rounded up to whole weeks: 5 + 31 = 36
  // gives 42, 1 + 30 = 31 gives 35, and 0 + 28 stays 28.
  test.each<[string, Date, number, string, string, number]>([
    ['March 2024 (1st a Friday)', day(2024, 3, 15), 42, '2024/02/25', '2024/04/06', 5],
    ['April 2024 (1st a Monday)', day(2024, 4, 1), 35, '2024/03/31', '2024/05/04', 1],
    ['February 2026 (1st a Sunday, 28 days)', day(2026, 2, 10), 28, '2026/02/01', '2026/02/28', 0],
  ])('%s', (_, month, cells, first, last, indexOfFirst) => {
    expect(_getDaysInMonth(month)).toBe(cells);
    const all = calendarCells(month);
    expect(all).toHaveLength(cells);
    expect([text(all[0]), text(all[cells - 1])]).toEqual([first, last]);
    expect(_getDateFromIndex(month, indexOfFirst).getDate()).toBe(1);
    expect(all.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
    // Consecutive days, one calendar day apart.
    expect(all.slice(1).every((d, i) => d.getDate() === _goToNextDay(all[i]).getDate())).toBe(true);
  });

  test('stepping back from January reaches December of the year before, on its 1st', () => {
    const back = _goToPreviousMonth(day(2025, 1, 20));
    expect(text(back)).toBe('2024/12/01');
    // Starting from the 31st shows that the day is reset to 1 and cannot spill over into a later
    // month.
    expect(text(_goToNextMonth(day(2024, 12, 31)))).toBe('2025/01/01');
  });
});

function _goToNextDay(d: Date): Date {
  // Steps by calendar field and not by 24 hours, so month ends roll over and a clock change cannot
  // skip or repeat a day.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
}

describe('covered days and the month list', () => {
  const crossing = event(1, '2024-03-30 10:00:00', '2024-04-02 12:00:00', 'event-success');
  const march = day(2024, 3, 1);

  test('an event from 30 March to 2 April covers those four days, April cells of the March grid included', () => {
    // The March grid runs to 6 April, so the event's last two days have cells in it.
    const covered = calendarCells(march).filter((d) => _getEventsOnDate([crossing], d).length > 0).map(text);
    expect(covered).toEqual(['2024/03/30', '2024/03/31', '2024/04/01', '2024/04/02']);
  });

  test('it is listed, counted and in the legend under March only', () => {
    // Listing goes by the month of the start alone, so April shows the event in its cells but not
    // in its list or legend.
    expect(_getCurrentMonthEvents([crossing], march)).toEqual([crossing]);
    expect(_getCurrentMonthEvents([crossing], day(2024, 4, 1))).toEqual([]);
    expect(_getEventColorLegend(_getCurrentMonthEvents([crossing], day(2024, 4, 1)))).toEqual([]);
    // The April grid begins on 31 March, which is why 30 March is absent here.
    expect(calendarCells(day(2024, 4, 1)).filter((d) => _getEventsOnDate([crossing], d).length > 0).map(text)).toEqual([
      '2024/03/31',
      '2024/04/01',
      '2024/04/02',
    ]);
  });

  test('a zoned event counts by its UTC day', () => {
    // 23:30 at five hours behind UTC is 04:30 UTC on the 11th, so the event falls on the 11th and
    // not on the 10th as written.
    const zoned = event(2, '2024-03-10T23:30:00-05:00', '2024-03-10T23:45:00-05:00');
    expect(_getEventsOnDate([zoned], day(2024, 3, 11))).toEqual([zoned]);
    expect(_getEventsOnDate([zoned], day(2024, 3, 10))).toEqual([]);
  });

  test('the legend takes each colour once, labelled by the first event that brought it', () => {
    // The third event repeats the first one's colour and adds no entry, so its title never appears
    // in the legend.
    const list = [event(1, '2024-03-01', '2024-03-01', '#111111'), event(2, '2024-03-02', '2024-03-02', 'event-info'), event(3, '2024-03-03', '2024-03-03', '#111111')];
    expect(_getEventColorLegend(list)).toEqual([
      { colorHex: '#111111', label: 'Event 1' },
      { colorHex: '#17a2b8', label: 'Event 2' },
    ]);
  });

  test('the calendar events are the source, all events when they are empty', () => {
    const a = [event(1, '2024-03-01', '2024-03-01')];
    const b = [event(2, '2024-03-01', '2024-03-01')];
    // `toBe` checks identity: the chosen list is handed back itself and not as a copy.
    expect(calendarSource(a, b)).toBe(a);
    expect(calendarSource([], b)).toBe(b);
  });

  test.each<[string, Date, boolean, string]>([
    ['today, even with events', day(2024, 3, 15), true, 'today'],
    ['a day with events', day(2024, 3, 16), true, 'events'],
    ['a day of the shown month', day(2024, 3, 16), false, 'inMonth'],
    ['a day outside it', day(2024, 4, 2), false, 'outside'],
    ['a day outside it with events', day(2024, 4, 2), true, 'events'],
  ])('cell kind: %s', (_, d, hasEvents, kind) => {
    // The clock is set to 13:00 while the cells are at midnight, so 'today' must be decided by the
    // date alone.
    expect(cellKind(d, march, hasEvents, new Date(2024, 2, 15, 13, 0))).toBe(kind);
  });
});
