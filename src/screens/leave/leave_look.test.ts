/*
 * Tables of inputs and expected results pin the small pure helpers behind the leave screens, from
 * icons and dates to link checks. A row runs as its own test without rendering a screen, so a
 * failure names the input that broke.
 */
import { isWebLink } from '../../utils/open_external_link';
import { attachmentKind, chipCount, formatDateForDisplay, leaveStatusKind, leaveTypeLook, weekdayKey } from './leave_look';
import { realText } from './leave_policies_screen';

// The title is searched for words in table order, so "Sick leave (unpaid)" holds two known words
// and the sick row, which comes earlier, wins.
test.each([
  ['Annual Leave', 'white-balance-sunny'],
  ['إجازة سنوية', 'white-balance-sunny'],
  ['Sick leave (unpaid)', 'medical-bag'],
  ['Emergency', 'lightning-bolt'],
  ['حج', 'mosque'],
  ['Maternity', 'baby-carriage'],
  ['Study leave', 'school'],
  ['Unpaid', 'cash-off'],
  ['Marriage', 'umbrella-beach'],
  ['', 'umbrella-beach'],
])('the leave type %p looks like %p', (title, icon) => {
  expect(leaveTypeLook(title).icon).toBe(icon);
});

// The whole status is compared, not a part of it: "Rejected" is not "reject" and stays pending.
test.each([
  ['APPROVED', 'approved'],
  ['approved', 'approved'],
  ['Reject', 'rejected'],
  ['Rejected', 'pending'],
  ['Pending', 'pending'],
  ['', 'pending'],
])('status %p is %p', (status, kind) => {
  expect(leaveStatusKind(status)).toBe(kind);
});

// 21 - 5 gives 16. A given remaining_days wins over the subtraction, and 2.5 is cut to 2. An
// unreadable "x" counts as 0 without falling back to days, so 0 - 3 gives -3.
test.each([
  [{ allocated_days: 21, used_days: 5 }, '16 / 21'],
  [{ days: 14 }, '14 / 14'],
  [{ remaining_days: 2.5, days: 10 }, '2 / 10'],
  [{ used: '3', allocated_days: 'x', days: 10 }, '-3 / 0'],
])('chip of %p reads %p', (item, text) => {
  expect(chipCount(item)).toBe(text);
});

// A text with an offset is shown by its UTC day: 01:00 at +03:00 on 8 March is 22:00 on 7 March.
test.each([
  ['2025-03-07', '2025-03-07', 'leave_fri'],
  ['2025-03-07 10:00:00', '2025-03-07', 'leave_fri'],
  ['2025-03-07T23:30:00Z', '2025-03-07', 'leave_fri'],
  ['2025-03-08T01:00:00+03:00', '2025-03-07', 'leave_fri'],
  ['7/3/2025', '7/3/2025', null],
  ['', '', null],
  // A day the month does not have is no date; a year before 100 stays that year.
  ['2025-02-30', '2025-02-30', null],
  ['0025-03-07', '0025-03-07', 'leave_fri'],
])('date %p shows %p on %p', (input, shown, weekday) => {
  expect(formatDateForDisplay(input)).toBe(shown);
  expect(weekdayKey(input)).toBe(weekday);
});

// A query string becomes part of the extension, so "png?x=1" is no image.
test.each([
  ['http://x.test/a.PNG', 'image'],
  ['http://x.test/a.png?x=1', 'other'],
  ['http://x.test/report.pdf', 'pdf'],
  ['http://x.test/cv.docx', 'word'],
  ['', 'none'],
  [null, 'none'],
])('attachment %p is %p', (link, kind) => {
  expect(attachmentKind(link)).toBe(kind);
});

test.each([
  ['https://hr.test/file.pdf', true],
  ['http://hr.test/file.pdf', true],
  ['HTTPS://hr.test/x', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['intent://scan#Intent;end', false],
  ['tel:123', false],
  ['hr.test/file.pdf', false],
  ['', false],
])('the link %p may leave the app: %p', (link, allowed) => {
  expect(isWebLink(link)).toBe(allowed);
});

test.each([
  [21, '21.0'],
  [7.5, '7.5'],
  [0, '0.0'],
])('a rate of %p reads %p', (rate, text) => {
  expect(realText(rate)).toBe(text);
});
