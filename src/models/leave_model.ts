/*
 * Reads one leave request from JSON and writes it back. fromJson gives each key to a reader of its
 * kind: ids must be whole JSON numbers, texts and nested objects may be absent but not of another
 * type, day totals are parsed leniently, and day flags accept anything. A broken rule throws
 * LeaveReadError, so the caller gets a complete model or none. The nested objects are kept as they
 * came, with no check of their content.
 */
import { isJsonMap, type JsonMap } from '../utils/json_map';
import { parseWholeNumber } from '../utils/lenient_numbers';

/** A value of the wrong kind makes the whole record unreadable. */
export class LeaveReadError extends Error {
  /**
   * The message names the key but not the value found there, as in: leave record "id" has the
   * wrong kind.
   */
  constructor(key: string) {
    super(`leave record "${key}" has the wrong kind`);
    this.name = 'LeaveReadError';
  }
}

function requiredWhole(json: JsonMap, key: string): number {
  const value = json[key];
  // A missing key fails this same test, since undefined is not a number. Nothing is converted, so
  // "1" and 1.5 throw as well.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new LeaveReadError(key);
  return value;
}

function optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  // An empty text is present and is returned as it is; only undefined and null count as absent.
  // Callers that need a text add their own ''.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new LeaveReadError(key);
  return value;
}

function optionalMap(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  // A list is refused here, so the model's nested fields hold either an object or null.
  if (!isJsonMap(value)) throw new LeaveReadError(key);
  return value;
}

/** Absent when the key is absent; yes for JSON true or the number 1; no for anything else. */
function optionalFlag(json: JsonMap, key: string): boolean | null {
  // The test is for the key, not its value, so a key holding null counts as present and gives
  // false. A null flag written by toJson would therefore read back as false, not null.
  if (!(key in json)) return null;
  const value = json[key];
  return value === true || value === 1;
}

/** One leave request as the HR server describes it. */
export class LeaveModel {
  /**
   * The arguments are positional and many neighbours share a type, such as the dates, the nested
   * objects and the day flags. A swapped pair compiles, so a new field must be placed alike in
   * fromJson and withAttachmentUrl.
   */
  constructor(
    readonly id: number,
    readonly employeeId: number,
    readonly leaveTypeId: number,
    readonly appliedOn: string,
    readonly startDate: string,
    readonly endDate: string,
    readonly totalLeaveDays: number,
    readonly rawTotalDays: number | null,
    readonly leaveReason: string,
    readonly remark: string | null,
    readonly attachment: string | null,
    readonly attachmentUrl: string | null,
    readonly status: string,
    readonly leaveType: JsonMap | null,
    readonly employees: JsonMap | null,
    readonly leavePolicy: JsonMap | null,
    readonly leaveBalance: JsonMap | null,
    readonly includeWeekends: boolean | null,
    readonly includeHolidays: boolean | null,
    readonly includeOffDays: boolean | null,
  ) {}

  /** Reads one object of a reply; throws when it breaks a rule of the record. */
  static fromJson(json: unknown): LeaveModel {
    if (!isJsonMap(json)) throw new LeaveReadError('record');
    // An unreadable total becomes 0, so "2.5" cannot be told apart from a real 0. The raw total
    // stays null when its key is absent. Missing dates and a missing status become empty texts,
    // which later code must expect before parsing them.
    return new LeaveModel(
      requiredWhole(json, 'id'),
      requiredWhole(json, 'employee_id'),
      requiredWhole(json, 'leave_type_id'),
      optionalText(json, 'applied_on') ?? '',
      optionalText(json, 'start_date') ?? '',
      optionalText(json, 'end_date') ?? '',
      parseWholeNumber(json.total_leave_days) ?? 0,
      'raw_total_days' in json ? parseWholeNumber(json.raw_total_days) : null,
      optionalText(json, 'leave_reason') ?? '',
      optionalText(json, 'remark'),
      optionalText(json, 'attachment'),
      optionalText(json, 'attachment_url'),
      optionalText(json, 'status') ?? '',
      optionalMap(json, 'leave_type'),
      optionalMap(json, 'employees'),
      optionalMap(json, 'leave_policy'),
      optionalMap(json, 'leave_balance'),
      optionalFlag(json, 'include_weekends'),
      optionalFlag(json, 'include_holidays'),
      optionalFlag(json, 'include_off_days'),
    );
  }

  /** The same record with another attachment address. */
  withAttachmentUrl(url: string | null): LeaveModel {
    // Built from the fields, not through JSON: an absent day flag would come back as false.
    return new LeaveModel(
      this.id,
      this.employeeId,
      this.leaveTypeId,
      this.appliedOn,
      this.startDate,
      this.endDate,
      this.totalLeaveDays,
      this.rawTotalDays,
      this.leaveReason,
      this.remark,
      this.attachment,
      url,
      this.status,
      this.leaveType,
      this.employees,
      this.leavePolicy,
      this.leaveBalance,
      this.includeWeekends,
      this.includeHolidays,
      this.includeOffDays,
    );
  }

  /**
   * All twenty keys are written, with null for empty ones. The nested objects are handed out by
   * reference, so changing them in the result changes this record too.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      employee_id: this.employeeId,
      leave_type_id: this.leaveTypeId,
      applied_on: this.appliedOn,
      start_date: this.startDate,
      end_date: this.endDate,
      total_leave_days: this.totalLeaveDays,
      raw_total_days: this.rawTotalDays,
      leave_reason: this.leaveReason,
      remark: this.remark,
      attachment: this.attachment,
      attachment_url: this.attachmentUrl,
      status: this.status,
      leave_type: this.leaveType,
      employees: this.employees,
      leave_policy: this.leavePolicy,
      leave_balance: this.leaveBalance,
      include_weekends: this.includeWeekends,
      include_holidays: this.includeHolidays,
      include_off_days: this.includeOffDays,
    };
  }
}
