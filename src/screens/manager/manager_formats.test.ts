/*
 * Checks the manager screens' text, tone and address helpers, and the attendance ring's segment
 * maths, against literal results. Most tests are tables: each row feeds one call, and the last
 * columns are what that call must return. Helpers that produce words receive the English or Arabic
 * texts object as an argument, so a changed wording there fails the matching rows here. Dates,
 * hours and server roots are passed in as well, so no result depends on the clock or the selected
 * environment. The tests share only constants and can run in any order.
 */
import { AppLocalizationsAr, AppLocalizationsEn } from '../../l10n/app_localizations';
import { donutSegments, shouldRepaint } from '../../widgets/manager/attendance_donut';
import { _alertRow, _compareCard, _formatDate, _reachableUrl, _times, attachmentExtension, dayText, greeting, isImageAddress, jobTitle, monthLabel, personId, personSubtitle, ratePill } from './manager_formats';

const en = AppLocalizationsEn;
const ar = AppLocalizationsAr;

// Tone depends on direction and meaning together: -3 where a rise is bad is green, yet its arrow
// points down. The sign is dropped from the text because the arrow carries it. Zero is grey with
// an up arrow, since the arrow tests for d >= 0. For 2.25 the rounding goes 22.5, 23, then "2.3".
test.each<[number, boolean, string, string, string, string]>([
  [12.5, true, '%', 'green', 'up', '12.5%'],
  [-3, false, '', 'green', 'down', '3'],
  [4, false, '', 'red', 'up', '4'],
  [0, false, '', 'grey', 'up', '0'],
  [2.25, true, '%', 'green', 'up', '2.3%'],
  [-7, true, '%', 'red', 'down', '7%'],
])('_compareCard(%p, up good %p)', (deltaPct, upIsGood, suffix, tone, arrow, value) => {
  expect(_compareCard({ deltaPct, upIsGood }, suffix)).toEqual({ tone, arrow, value });
});

// A count is cut, not rounded, so 3.7 reads as 3, and a missing count reads as 0. An unknown type
// falls to the default branch, which shows the type's own text in grey.
test.each<[Record<string, unknown>, string, string, string]>([
  [{ type: 'contracts', count: 2 }, '2 contracts expire within 30 days', 'orange', 'file-document-outline'],
  [{ type: 'documents', count: 3.7 }, '3 documents expiring soon', 'blue', 'folder-outline'],
  [{ type: 'late_dept', dept: 'Sales' }, 'Highest lateness in Sales', 'red', 'timer-outline'],
  [{ type: 'pending_leaves' }, '0 requests awaiting approval', 'teal', 'calendar-text-outline'],
  [{ type: 'audit' }, 'audit', 'grey', 'information-outline'],
])('_alertRow(%p)', (alert, text, tone, icon) => {
  expect(_alertRow(alert, en)).toEqual({ text, tone, icon });
});

test('an Arabic alert row', () => {
  expect(_alertRow({ type: 'contracts', count: 2 }, ar).text).toBe('2 عقود تنتهي خلال 30 يومًا');
});

test.each([
  ['2025-01', '01'],
  ['2025-02', '02'],
  ['March', 'March'],
])('monthLabel(%p) is %p', (month, label) => {
  expect(monthLabel(month)).toBe(label);
});

// Date months start at 0 while the month texts are asked for from 1, so month 2 must come out as
// March and 11 as December.
test.each([
  [en, new Date(2025, 2, 3), '3 March 2025'],
  [ar, new Date(2025, 2, 3), '3 مارس 2025'],
  [en, new Date(2026, 11, 25), '25 December 2026'],
])('_formatDate', (t, day, text) => {
  expect(_formatDate(day, t)).toBe(text);
});

// The present moment is 15:00 and the compared day is midnight, which proves that only year, month
// and date decide what counts as today.
test('the day switcher puts "Today، " before today only', () => {
  const now = new Date(2026, 4, 9, 15);
  expect(dayText(new Date(2026, 4, 9), now, en)).toBe('Today، 9 May 2026');
  expect(dayText(new Date(2026, 4, 9), now, ar)).toBe('اليوم، 9 مايو 2026');
  expect(dayText(new Date(2025, 2, 3), now, en)).toBe('3 March 2025');
});

// 11 and 12 sit on either side of the switch; 0 and 23 are the ends of the day.
test.each([
  [11, en, 'Good morning'],
  [12, en, 'Good evening'],
  [0, ar, 'صباح الخير'],
  [23, ar, 'مساء الخير'],
])('greeting at %d', (hour, t, text) => {
  expect(greeting(hour, t)).toBe(text);
});

// An empty designation and a missing employee both end as empty text, which brings in the default
// title of the language passed.
test.each<[Record<string, unknown> | null, typeof en, string]>([
  [{ designation: { name: 'Accountant' } }, en, 'Accountant'],
  [{ designation: 'Clerk' }, en, 'Clerk'],
  [{ designation: '' }, en, 'Manager'],
  [null, ar, 'مدير الموارد البشرية'],
])('jobTitle(%p)', (employee, t, text) => {
  expect(jobTitle(employee, t)).toBe(text);
});

// A pair with one time keeps its place with a dash for the other half, while a wholly empty pair
// vanishes, so the second row joins pairs one and three directly. "00:00:00" is non-empty text and
// therefore counts as a time.
test.each<[Record<string, unknown>, string]>([
  [{ clock_in: '08:10' }, '08:10 → —'],
  [{ clock_in: '08:00', clock_out: '16:00', clock_in_3: '18:00', clock_out_3: '19:00' }, '08:00 → 16:00   |   18:00 → 19:00'],
  [{ clock_out_2: '00:00:00' }, '— → 00:00:00'],
  [{}, ''],
])('_times(%p)', (correction, text) => {
  expect(_times(correction)).toBe(text);
});

// Everything after the attachment's host is copied untouched, so the upper-case name, query and
// fragment survive. From the root only scheme, host and port are used; its "/hr/public" is
// dropped. A port equal to the scheme's default is left out, so 443 on https disappears, while
// 8787 on http is written.
describe('_reachableUrl', () => {
  test.each([
    ['another host, upper-case extension and a query', 'https://cdn.other.example/files/A.PNG?v=2', 'https://hr.example.com', 'https://hr.example.com/files/A.PNG?v=2'],
    ['a path without scheme', '/storage/x.pdf', 'https://hr.example.com', '/storage/x.pdf'],
    ['development root: its scheme and host, port 80 unwritten, not its path', 'https://files.example/uploads/a.jpg#f', 'http://10.0.2.2/hr/public', 'http://10.0.2.2/uploads/a.jpg#f'],
    ['a root with its own port', 'http://x.example/a.png', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/a.png'],
    ['https on 443 stays unwritten', 'http://x.example:9000/a.png', 'https://hr.example.com:443', 'https://hr.example.com/a.png'],
    ['not an address', 'not a link', 'https://hr.example.com', 'not a link'],
  ])('%s', (_, address, root, expected) => {
    expect(_reachableUrl(address, root)).toBe(expected);
  });
});

// The query is cut off before the split at dots, so "B.JPG?x=1" gives "jpg". The whole address is
// split, not just its path, so one without a file name yields the end of its host.
test.each([
  ['https://h.example/a/B.JPG?x=1', 'jpg', true],
  ['https://files.example', 'example', false],
  ['/storage/doc.pdf', 'pdf', false],
  ['https://h.example/p.webp', 'webp', true],
])('the extension of %p', (address, extension, image) => {
  expect(attachmentExtension(address)).toBe(extension);
  expect(isImageAddress(address)).toBe(image);
});

// Both limits are inclusive and the rate is not rounded before the comparison: 84.9 stays orange
// although it would round to 85.
test.each<[unknown, string, string]>([
  [85, 'green', '85%'],
  [84.9, 'orange', '84.9%'],
  [60, 'orange', '60%'],
  [59, 'red', '59%'],
  [undefined, 'grey', '—'],
  [null, 'grey', '—'],
])('the rate pill of %p', (rate, tone, text) => {
  expect(ratePill(rate)).toEqual({ tone, text });
});

describe('people rows', () => {
  test.each<[Record<string, unknown>, number | null]>([
    [{ employee_id: '12' }, 12],
    [{ employee_id: 7.9 }, 7],
    [{ id: 3 }, 3],
    [{ employee_id: 'x12' }, null],
    [{ employee_id: null, id: 4 }, null],
    [{}, null],
  ])('personId(%p) is %p', (item, id) => {
    // A present "employee_id" wins even when it is null, so the row with id 4 has no id at all;
    // "id" is read only when the other key is absent.
    expect(personId(item)).toBe(id);
  });

  test.each<[Record<string, unknown>, boolean, string | null]>([
    [{ name: 'Sami', employee_number: 17 }, false, '#17'],
    [{ designation: 'Clerk', employee_number: 'E1' }, false, 'Clerk  •  #E1'],
    [{ name: 'Sami' }, false, null],
    [{ clock_in: '08:40', shift_start: '08:00', late: '40 min' }, true, 'Check-in: 08:40  •  Shift start 08:00'],
    [{}, true, 'Check-in: -'],
  ])('personSubtitle(%p, late %p)', (item, late, text) => {
    // A late row always has a subtitle, with "-" for a missing punch, and ignores the "late" text.
    // Other rows give null when neither designation nor number is there.
    expect(personSubtitle(item, late, en)).toBe(text);
  });
});

describe('donutSegments', () => {
  const colors = ['g', 'r', 'b'] as const;
  test('nothing to draw without anyone', () => {
    expect(donutSegments([0, 0, 0], colors)).toEqual([]);
  });
  test('one segment is a full circle without a gap', () => {
    expect(donutSegments([5, 0, 0], colors)).toEqual([{ color: 'g', start: -Math.PI / 2, sweep: 2 * Math.PI }]);
  });
  test('three quarters and a quarter, each shortened by 0.06', () => {
    // The shares are 3/4 and 1/4 of the circle. Each start moves on by 0.03 and each sweep loses
    // 0.06, which leaves half a gap at both ends. Red begins where green's full share ends: -π/2 +
    // 1.5π = π. toBeCloseTo accepts differences below 0.005, small enough to notice a missing gap.
    const [green, red] = donutSegments([3, 1, 0], colors);
    expect(green.color).toBe('g');
    expect(green.start).toBeCloseTo(-Math.PI / 2 + 0.03);
    expect(green.sweep).toBeCloseTo(1.5 * Math.PI - 0.06);
    expect(red.color).toBe('r');
    expect(red.start).toBeCloseTo(Math.PI + 0.03);
    expect(red.sweep).toBeCloseTo(0.5 * Math.PI - 0.06);
  });
});

test('the ring repaints only when a count or a colour changed', () => {
  // The first comparison passes a new array with equal numbers, so counts must be compared by
  // content; comparing references would report a change.
  const painter = { counts: [3, 1, 0] as const, colors: ['g', 'r', 'b'] as const, trackColor: '#eee', ringWidth: 16, size: 120 };
  expect(shouldRepaint(painter, { ...painter, counts: [3, 1, 0] })).toBe(false);
  expect(shouldRepaint(painter, { ...painter, counts: [3, 2, 0] })).toBe(true);
  expect(shouldRepaint(painter, { ...painter, colors: ['g', 'r', 'x'] })).toBe(true);
  expect(shouldRepaint(painter, { ...painter, trackColor: '#333' })).toBe(true);
});
