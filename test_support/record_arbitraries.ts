/*
 * Turns a record type's name into a generator of damaged records: the name picks a sample, and
 * `malformed` varies it field by field, going down into nested objects and lists. The samples thus
 * set which keys and value types are tried. A field that is null in its sample, such as
 * `updated_at` in `announcement`, gets a text or a number only as a wrong type. `as const` guards
 * the samples at compile time only, and a generated value can hold part of one, as when
 * `leave_type` comes wrapped in a list, so tests must not change what they receive.
 */
import type * as fc from 'fast-check';

import { malformed } from './reply_arbitraries';

/**
 * One record of each type as the stand-in server sends it; the generators below grow every
 * malformed form of it (keys missing, null, of the wrong type, extra keys). The endpoint tests
 * grow their replies from the server's own replies in the same way.
 */
export const RECORD_SAMPLES = {
  announcement: {
    branch_id: 1,
    department_id: 'all',
    employee_id: 'all',
    created_by: 1,
    created_at: '2024-01-01T08:00:00.000000Z',
    updated_at: null,
    id: 201,
    title: 'New parking rules',
    description: 'From this week the lower level of the car park is reserved for visitors.',
    start_date: '2026-12-24',
    end_date: '2026-12-31',
  },
  award: { id: 301, award_type: 'Employee of the Month', date: '2026-12-26', gift: 'Gift card', description: 'For leading the new onboarding.' },
  complaint: {
    id: 1,
    complaint_from: 'Sara Al-Harbi',
    complaint_against: 'Faisal Al-Mutairi',
    title: 'Shared desk left untidy',
    complaint_date: '2026-11-03',
    description: 'The shared desk is left covered in papers.',
  },
  event: {
    all_day: false,
    created_by: 1,
    created_at: '2024-01-01T08:00:00.000000Z',
    updated_at: '2024-01-01T08:00:00.000000Z',
    id: 101,
    title: 'Quarterly Planning',
    description: 'Departments present their plans.',
    start_date: '2026-12-25 09:00:00',
    end_date: '2026-12-27 17:00:00',
    color: 'event-primary',
    branch_id: 1,
    departments: [{ id: 1, name: 'Human Resources' }],
    employees: [{ id: 101, name: 'Sara Al-Harbi' }],
  },
  department: { id: 1, name: 'Human Resources' },
  eventEmployee: { id: 101, name: 'Sara Al-Harbi' },
  holiday: {
    id: 1,
    name: 'Founding Day',
    start_date: '2026-02-22',
    end_date: null,
    category: 'public',
    description: null,
    color: '#1E88E5',
    is_recurring: true,
    is_paid: true,
    is_half_day: false,
    branches: [{ id: 1, name: 'Riyadh Head Office' }],
    is_multi_day: false,
    duration_in_days: 1,
    created_at: '2026-01-01T08:00:00.000000Z',
    updated_at: '2026-01-01T08:00:00.000000Z',
  },
  branch: { id: 1, name: 'Riyadh Head Office' },
  holidayStatistics: {
    total_holidays: 11,
    upcoming_holidays: 2,
    past_holidays: 9,
    this_year_holidays: 10,
    category_counts: { public: 3, religious: 2 },
    next_holiday: { id: 10, name: 'Year-end Break', start_date: '2026-12-30', end_date: '2026-12-31', category: 'company', days_until: 4 },
    current_year: 2026,
  },
  leave: {
    id: 1,
    employee_id: 101,
    leave_type_id: 1,
    applied_on: '2026-01-11',
    start_date: '2026-01-11',
    end_date: '2026-01-13',
    total_leave_days: 3,
    leave_reason: 'Family trip',
    remark: null,
    attachment: 'note.png',
    status: 'Approved',
    attachment_url: 'http://localhost/uploads/leave_attachments/note.png',
    leave_type: { id: 1, title: 'Annual Leave' },
    employees: { id: 101, name: 'Sara Al-Harbi' },
  },
  training: {
    id: 1,
    branch: 'Riyadh',
    trainer_option: 'internal',
    training_type: 'Excel for Finance',
    trainer: 'Huda Al-Zahrani',
    training_cost: '1500.5',
    employee: 'Sara Al-Harbi',
    start_date: '2026-10-04',
    end_date: '2026-10-06',
    description: 'Pivot tables.',
    performance: 'excellent',
    status: 'completed',
    remarks: 'Certificate issued',
  },
  user: { id: 1, name: 'Sara Al-Harbi', name_ar: 'سارة الحربي', email: 'employee@zolva.test', type: 'employee', employee_id: 101, avatar: null },
  employee: { id: 101, employee_number: 'EMP-101', name: 'Sara Al-Harbi', name_ar: 'سارة الحربي', email: 'employee@zolva.test', is_manager: false },
  abilities: { is_manager: false, view_attendance_matrix: false, view_payroll: false, manage_biometric: false },
} as const;

/**
 * Derived from the samples' keys, so a new sample is accepted by `recordOf` at once, while a name
 * without a sample, or one whose sample was removed, fails to compile.
 */
export type RecordType = keyof typeof RECORD_SAMPLES;

/** The generator of a record type: its sample, malformed. */
export function recordOf(type: RecordType): fc.Arbitrary<unknown> {
  // Each sample is an object, so the result is one too: only what lies inside it goes missing,
  // turns null or changes type. In `department`, `id: 1` has weight 8 of 12 for its own malformed
  // form and 1 each for missing, null, a wrong type such as '1.5' and a float remainder such as
  // 0.30000000000000004. `malformed` reads an object's first 24 keys; the longest sample,
  // `holiday`, has 15, but a sample grown past 24 would lose the rest.
  return malformed(RECORD_SAMPLES[type]);
}
