/*
 * Pins how leave requests, and the balance and policy lines made from leave-type items, are read:
 * what is converted, what falls back to a default and what fails. Most tables pair one input value
 * with the result expected for it.
 */
import { LeaveBalanceModel } from './leave_balance_model';
import { LeaveModel } from './leave_model';
import { LeavePolicyModel } from './leave_policy_model';

/**
 * The three ids are the only keys a leave request must have; the tests lay the value they examine
 * over them.
 */
const base = { id: 1, employee_id: 2, leave_type_id: 3 };

describe('LeaveModel', () => {
  test('toJson has the 20 keys in order, absent fields as null', () => {
    const json = LeaveModel.fromJson(base).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'employee_id', 'leave_type_id', 'applied_on', 'start_date', 'end_date', 'total_leave_days', 'raw_total_days', 'leave_reason',
      'remark', 'attachment', 'attachment_url', 'status', 'leave_type', 'employees', 'leave_policy', 'leave_balance',
      'include_weekends', 'include_holidays', 'include_off_days',
    ]);
    // Shows the different marks for an absent key: an empty text for the reason, 0 for the total,
    // null for the remark, the raw total and the flags.
    expect(json).toMatchObject({ leave_reason: '', remark: null, total_leave_days: 0, raw_total_days: null, include_weekends: null });
  });

  // Text is converted only if it is written as a whole number. "2.00" therefore reads 0 just like
  // "2.5", and the number 2.5 is not rounded.
  test.each([
    [3, 3],
    ['3', 3],
    ['2.5', 0],
    ['2.00', 0],
    [2.5, 0],
    [undefined, 0],
    ['12abc', 0],
  ])('total_leave_days %p reads %p', (value, expected) => {
    expect(LeaveModel.fromJson({ ...base, total_leave_days: value }).totalLeaveDays).toBe(expected);
  });

  // Flags do not parse text, so "1" is false although "3" is accepted as a total.
  test.each([
    [true, true],
    [1, true],
    ['1', false],
    [false, false],
    [0, false],
  ])('include_weekends %p reads %p', (value, expected) => {
    expect(LeaveModel.fromJson({ ...base, include_weekends: value }).includeWeekends).toBe(expected);
  });

  test.each([
    ['absent', base, null],
    ['true', { ...base, include_weekends: true, include_holidays: true, include_off_days: true }, true],
    ['false', { ...base, include_weekends: false, include_holidays: false, include_off_days: false }, false],
  ])('day flags %s stay so when the attachment address moves', (_name, json, expected) => {
    // The absent row matters most here: null must not turn into false when the record is copied.
    const moved = LeaveModel.fromJson(json).withAttachmentUrl('https://hr.example/a.pdf');
    expect([moved.includeWeekends, moved.includeHolidays, moved.includeOffDays]).toEqual([expected, expected, expected]);
    expect(moved.attachmentUrl).toBe('https://hr.example/a.pdf');
  });

  test.each([
    ['no employee_id', { id: 1, leave_type_id: 3 }],
    ['a text id', { ...base, id: '1' }],
    ['a number as reason', { ...base, leave_reason: 5 }],
    ['a list as leave_type', { ...base, leave_type: [] }],
  ])('%s fails the read', (_name, json) => {
    // No error type is given, so any exception satisfies these rows.
    expect(() => LeaveModel.fromJson(json)).toThrow();
  });
});

describe('balance and policy lines from leave-type items', () => {
  // Months count from 0, so this is 1 June 2025. The balance rows pass null as the year and must
  // take 2025 from this date.
  const now = new Date(2025, 5, 1);
  // The second row also shows that "used" is not a key that is read: used_days stays 0 despite the
  // 3.
  test.each([
    ['only days', { id: 4, title: 'Annual', days: 21 }, { id: 4, employee_id: 7, leave_type_id: 4, leave_policy_id: 1, year: 2025, allocated_days: 21, used_days: 0, remaining_days: 0 }],
    ['allocated text that is no number', { id: 5, allocated_days: 'x', days: 10, used: 3 }, { allocated_days: 10, used_days: 0 }],
  ])('balance: %s', (_name, item, expected) => {
    expect(LeaveBalanceModel.fromLeaveTypeItem(item, 7, null, now).toJson()).toMatchObject(expected);
  });

  test('a balance item whose id is a text fails', () => {
    expect(() => LeaveBalanceModel.fromLeaveTypeItem({ id: '4' }, null, null)).toThrow();
  });

  // "7.5" is a valid rate but no whole number, so the maximum falls back to 30; 14 serves as both.
  test.each([
    [{ id: 1, days: '7.5' }, { accrual_rate: 7.5, max_days_per_application: 30, name: 'سياسة إجازة', status: 'active', description: 'سياسة إجازة افتراضية' }],
    [{ id: 2, title: 'Sick', days: 14, status: 'inactive' }, { accrual_rate: 14, max_days_per_application: 14, name: 'Sick', status: 'inactive' }],
  ])('policy from %p', (item, expected) => {
    const json = LeavePolicyModel.fromLeaveTypeItem(item).toJson();
    // These four values are the same for both items, because they are constants and not read from
    // the item.
    expect(json).toMatchObject({ ...expected, accrual_type: 'yearly', min_days_per_application: 1, carry_forward_limit: 0, requires_approval: true });
    expect(Object.keys(json)).toHaveLength(12);
  });
});
