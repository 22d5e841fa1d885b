/*
 * Runs generated records, malformed ones among them, through the models' fromJson readers. Each
 * READERS row pairs a reader with the record type that recordOf builds its input from, and
 * assertUnderSeeds runs the property for that row. A case passes in one of two ways: the reader
 * throws an Error whose message does not match FAULT_TEXT, or it returns null or an object whose
 * texts show no failed conversion.
 */
import * as fc from 'fast-check';

import { recordOf, type RecordType } from '../../test_support/record_arbitraries';
import { assertUnderSeeds } from '../../test_support/property_seeds';
import { FAULT_TEXT } from '../../test_support/reply_arbitraries';
import type { JsonMap } from '../utils/json_map';
import { AbilitiesModel } from './abilities_model';
import { Announcement } from './announcement';
import { Award } from './award';
import { ComplaintModel } from './complaint_model';
import { EmployeeModel } from './employee_model';
import { Department, Employee, Event } from './event';
import { Branch, Holiday } from './holiday';
import { HolidayStatistics } from './holiday_statistics';
import { LeaveModel } from './leave_model';
import { Training } from './training';
import { UserModel } from './user_model';

/** Each reading answers its record (or none, where it may), or fails with its own error; never with a program fault. */
const READERS: [string, RecordType, (json: unknown) => unknown][] = [
  ['Announcement', 'announcement', (j) => Announcement.fromJson(j as JsonMap)],
  ['Award', 'award', (j) => Award.fromJson(j as JsonMap)],
  ['ComplaintModel', 'complaint', (j) => ComplaintModel.fromJson(j)],
  ['Event', 'event', (j) => Event.fromJson(j as JsonMap)],
  ['Department', 'department', (j) => Department.fromJson(j as JsonMap)],
  ['Employee (events)', 'eventEmployee', (j) => Employee.fromJson(j as JsonMap)],
  ['Holiday', 'holiday', (j) => Holiday.fromJson(j)],
  ['Branch', 'branch', (j) => Branch.fromJson(j)],
  ['HolidayStatistics', 'holidayStatistics', (j) => HolidayStatistics.fromJson(j)],
  ['LeaveModel', 'leave', (j) => LeaveModel.fromJson(j)],
  ['Training', 'training', (j) => Training.fromJson(j, () => new Date('2026-12-26T10:00:00Z'))],
  ['UserModel', 'user', (j) => UserModel.fromJson(j)],
  ['EmployeeModel', 'employee', (j) => EmployeeModel.fromJson(j)],
  ['AbilitiesModel', 'abilities', (j) => AbilitiesModel.fromJson(j)],
];

test.each(READERS)('%s reads every malformed record or refuses it with its own error', async (_name, type, read) => {
  await assertUnderSeeds(
    fc.property(recordOf(type), (json) => {
      let record: unknown;
      try {
        // Only the read stands inside the try, so a failed expectation further down is not taken
        // for a refusal.
        record = read(json);
      } catch (e) {
        expect(e).toBeInstanceOf(Error);
        expect((e as Error).message).not.toMatch(FAULT_TEXT);
        return;
      }
      // undefined fails here, so a reader with no record to give must answer null.
      expect(record === null || typeof record === 'object').toBe(true);
      // What was read shows no program fault in its texts either.
      for (const value of Object.values((record ?? {}) as object)) {
        // Object.values sees own fields only, not getters of the class or texts nested deeper. The
        // first pattern matches anywhere in a text, the other two only as the whole text, so a
        // sentence with the word undefined in it passes.
        if (typeof value === 'string') expect(value).not.toMatch(/\[object Object\]|^undefined$|^NaN$/);
      }
    }),
    100,
  );
});
