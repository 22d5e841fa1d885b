/*
 * Pins the reading rules of Event and the values it derives. Cases start from one valid record and
 * override single keys, so a failure points at the changed key. Reading has two levels of failure:
 * a bad event is dropped from its list, while an element that is not a record fails the list.
 * Status depends on the clock, so its cases run at a frozen time.
 */
import { Event, readEventList } from './event';

const base = { id: 1, title: 'Kick-off', start_date: '2024-03-01 09:00:00', end_date: '2024-03-01 17:00:00' };
/**
 * Later keys win in the spread, so an override of undefined acts as a missing value while the rest
 * stays valid.
 */
const read = (extra: Record<string, unknown>) => Event.fromJson({ ...base, ...extra });

describe('reading an event', () => {
  test('an unreadable event is dropped from its list and its neighbours stay in order', () => {
    const list = readEventList([
      { ...base, id: 1 },
      { ...base, id: 2, end_date: undefined },
      { ...base, id: 3, start_date: '15/03/2024' },
      { ...base, id: 4, departments: [{ id: 1, name: 'HR' }, 5] },
      { ...base, id: 5, id_extra: true },
      { ...base, id: 6.5 },
    ]);
    // Event 2 has no end date, 3 a date in an unsupported form, 4 a department that is no record,
    // and the last a fractional id. Event 5 stays because unknown keys are ignored.
    expect(list.map((e) => e.id)).toEqual([1, 5]);
  });

  test('an element that is not a record fails the whole list', () => {
    // The valid first event does not save the list: the throw for 7 happens outside the per-event
    // catch.
    expect(() => readEventList([base, 7])).toThrow(TypeError);
  });

  test.each<[string, Record<string, unknown>, Partial<Record<keyof Event, unknown>>]>([
    ['a "branch_id" given as text gives no branch', { branch_id: '2' }, { branchId: undefined }],
    ['a whole "branch_id" is kept', { branch_id: 2 }, { branchId: 2 }],
    ['an "all_day" of 1 is not all day', { all_day: 1 }, { allDay: false }],
    ['an "all_day" of "1" is not all day', { all_day: '1' }, { allDay: false }],
    ['only true is all day', { all_day: true }, { allDay: true }],
    ['a numeric title becomes its text', { title: 42 }, { title: '42' }],
    ['a missing title is empty', { title: undefined }, { title: '' }],
    ['an unreadable "created_at" is absent', { created_at: 'yesterday' }, { createdAt: undefined }],
    ['departments null stay absent', { departments: null }, { departments: undefined }],
  ])('%s', (_, extra, expected) => {
    expect(read(extra)).toMatchObject(expected);
  });

  test('a missing date fails with both raw values', () => {
    // The missing end date prints as null beside the start text exactly as it was sent, so the
    // message shows which of the two failed.
    expect(() => read({ end_date: undefined })).toThrow('Invalid date format: start_date=2024-03-01 09:00:00, end_date=null');
    // A number is not taken as a date. The same failure that fromJson throws comes back as null
    // here.
    expect(Event.tryFromJson({ ...base, start_date: 5 })).toBeNull();
  });

  test('toJson writes the keys in order, dates as ISO text', () => {
    const json = read({ color: '#123456', departments: [{ id: 3, name: 'Ops' }] }).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'title', 'description', 'start_date', 'end_date', 'all_day', 'color', 'branch_id', 'created_by', 'created_at', 'updated_at', 'departments', 'employees',
    ]);
    // An absent list is written as null, not as an empty list or a missing key.
    expect(json).toMatchObject({ start_date: '2024-03-01T09:00:00.000', departments: [{ id: 3, name: 'Ops' }], employees: null });
  });
});

describe('derived values', () => {
  afterEach(() => jest.useRealTimers());

  test.each<[string, string, string]>([
    ['2024-03-01 00:00', '2024-03-01 00:00', 'eventOneDay'],
    ['2024-03-01 00:00', '2024-03-01 23:00', 'eventOneDay'],
    ['2024-03-01 00:00', '2024-03-02 00:00', 'eventTwoDays'],
    ['2024-03-01 09:00', '2024-03-03 08:00', 'eventTwoDays'],
    ['2024-03-01 00:00', '2024-03-10 00:00', 'eventDays'],
    ['2024-03-01 00:00', '2024-03-11 00:00', 'eventDay'],
    ['2024-03-01 00:00', '2024-03-15 00:00', 'eventDay'],
    ['2024-03-03 00:00', '2024-03-01 00:00', 'eventDay'],
  ])('from %s to %s the duration is %s', (start, end, key) => {
    // From 1 March 09:00 to 3 March 08:00 is 47 hours, so one whole day plus 1 gives two. The
    // reversed pair gives -2 + 1 = -1 and falls through to the last key.
    expect(read({ start_date: start, end_date: end }).formattedDuration).toBe(key);
  });

  test.each<[string, string, string, { past: boolean; ongoing: boolean; upcoming: boolean }]>([
    ['2024-03-01 09:00', '2024-03-01 17:00', 'eventStatusOngoing', { past: false, ongoing: true, upcoming: false }],
    ['2024-03-02 09:00', '2024-03-02 17:00', 'eventStatusUpcoming', { past: false, ongoing: false, upcoming: true }],
    ['2024-02-28 09:00', '2024-02-28 17:00', 'eventStatusPast', { past: true, ongoing: false, upcoming: false }],
    ['2024-03-03 09:00', '2024-02-28 17:00', 'eventStatusPast', { past: true, ongoing: false, upcoming: true }],
    ['2024-03-01 12:00', '2024-03-01 17:00', 'eventStatusUnknown', { past: false, ongoing: false, upcoming: false }],
  ])('at noon on 1 March, %s–%s is %s', (start, end, status, flags) => {
    // Noon is set in local time to match the event texts, which carry no zone.
    jest.useFakeTimers({ now: new Date(2024, 2, 1, 12, 0) });
    const event = read({ start_date: start, end_date: end });
    expect(event.status).toBe(status);
    // The flags are checked beside the status because they can overlap: an event ending before it
    // starts is past and upcoming at once, and past wins. One starting exactly now has no flag
    // set, as the comparisons are strict.
    expect({ past: event.isPast, ongoing: event.isOngoing, upcoming: event.isUpcoming }).toEqual(flags);
  });

  test.each<[unknown, string]>([
    [undefined, '#3788d8'],
    ['', '#3788d8'],
    ['#fff', '#fff'],
    ['#80ff0000', '#80ff0000'],
    ['event-danger', '#dc3545'],
    ['event-success', '#28a745'],
    ['event-warning', '#ffc107'],
    ['event-info', '#17a2b8'],
    ['event-primary', '#007bff'],
    ['event-secondary', '#6c757d'],
    ['red', '#3788d8'],
  ])('the colour %s gives colorHex %s', (color, hex) => {
    // A text starting with "#" passes through whatever its length, while a name outside the table,
    // such as red, gets the default.
    expect(read({ color }).colorHex).toBe(hex);
  });

  test('dates show as yyyy/MM/dd of their own fields', () => {
    const event = read({ start_date: '2024-03-05T22:00:00Z', end_date: '2024-03-06' });
    // The start is late evening in UTC, so converting it to a zone ahead of UTC could show 6
    // March. The day must come from the fields as read.
    expect([event.formattedStartDateWithDay, event.formattedEndDateWithDay]).toEqual(['2024/03/05', '2024/03/06']);
  });
});
