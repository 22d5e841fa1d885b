/*
 * Turns a decoded JSON map into an immutable-by-type announcement and back, and answers questions
 * about its dates. Small readers check one key each and throw a TypeError naming it, so an
 * announcement from fromJson is complete or does not exist. Dates stay DateValue objects, compared
 * and written through the shared date helpers. Whether it is active or upcoming is worked out from
 * the clock at each access, so the answer can change while the object does not.
 */
import { isoText, readDateText, sameValue, wholeDaysBetween, type DateValue } from '../utils/date_texts';
import type { JsonMap } from '../utils/json_map';

const DAY_MS = 86_400_000;

/**
 * Rejects a missing key, null, fractions such as 1.5, and digits sent as text such as "1"; nothing
 * is converted.
 */
function whole(map: JsonMap, key: string): number {
  const value = map[key];
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" is not a whole number`);
  return value as number;
}

/**
 * Null and numbers are rejected, but an empty string passes.
 */
function text(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

function date(map: JsonMap, key: string): DateValue {
  const value = readDateText(map[key]);
  // JSON.stringify gives undefined for an absent key, which the message shows as "missing"; the
  // text soon would be shown in its quotes.
  if (value === null) throw new TypeError(`"${key}" is not a date: ${JSON.stringify(map[key]) ?? 'missing'}`);
  return value;
}

/**
 * Only an absent key or null counts as no date. A value that is present but unreadable still
 * throws, as it does for a required date.
 */
function optionalDate(map: JsonMap, key: string): DateValue | undefined {
  const value = map[key];
  return value === undefined || value === null ? undefined : date(map, key);
}

export interface AnnouncementFields {
  id: number;
  title: string;
  startDate: DateValue;
  endDate: DateValue;
  branchId: number;
  /**
   * Text, unlike the numeric branchId: a value such as "all" has to fit, and a number here fails
   * the reading.
   */
  departmentId: string;
  employeeId: string;
  description: string;
  createdBy: number;
  createdAt?: DateValue;
  updatedAt?: DateValue;
}

/** One announcement, read strictly: a missing key or a value of another kind fails the reading. */
export class Announcement implements AnnouncementFields {
  readonly id: number;
  readonly title: string;
  readonly startDate: DateValue;
  readonly endDate: DateValue;
  readonly branchId: number;
  readonly departmentId: string;
  readonly employeeId: string;
  readonly description: string;
  readonly createdBy: number;
  readonly createdAt?: DateValue;
  readonly updatedAt?: DateValue;

  /**
   * Copies the fields without checking them; the checks are in the readers that fromJson uses, so
   * a direct caller must supply valid values.
   */
  constructor(fields: AnnouncementFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.branchId = fields.branchId;
    this.departmentId = fields.departmentId;
    this.employeeId = fields.employeeId;
    this.description = fields.description;
    this.createdBy = fields.createdBy;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * The keys are read in the order written, and the first bad one throws before an announcement is
   * made.
   */
  static fromJson(map: JsonMap): Announcement {
    return new Announcement({
      id: whole(map, 'id'),
      title: text(map, 'title'),
      startDate: date(map, 'start_date'),
      endDate: date(map, 'end_date'),
      branchId: whole(map, 'branch_id'),
      departmentId: text(map, 'department_id'),
      employeeId: text(map, 'employee_id'),
      description: text(map, 'description'),
      createdBy: whole(map, 'created_by'),
      createdAt: optionalDate(map, 'created_at'),
      updatedAt: optionalDate(map, 'updated_at'),
    });
  }

  /**
   * Uses the same keys that fromJson reads. Missing optional dates are written as null, which
   * reads back as undefined.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      start_date: isoText(this.startDate),
      end_date: isoText(this.endDate),
      branch_id: this.branchId,
      department_id: this.departmentId,
      employee_id: this.employeeId,
      description: this.description,
      created_by: this.createdBy,
      created_at: this.createdAt ? isoText(this.createdAt) : null,
      updated_at: this.updatedAt ? isoText(this.updatedAt) : null,
    };
  }

  /**
   * A start equal to the current moment no longer counts. During the last 24 hours before the
   * start, this and isActive are both true.
   */
  get isUpcoming(): boolean {
    return this.startDate.instant.getTime() > Date.now();
  }

  /** From a day (24 hours) before the start to a day after the end, both bounds excluded. */
  get isActive(): boolean {
    // One reading of the clock serves both bounds. For a date-only end of 5 March, midnight plus
    // 24 hours is 6 March, 00:00, so the item stays active through the whole of 5 March.
    const now = Date.now();
    return now > this.startDate.instant.getTime() - DAY_MS && now < this.endDate.instant.getTime() + DAY_MS;
  }

  /**
   * Adds one so that the first day counts: 1 March to 3 March is two whole days apart and lasts 3,
   * and a start and end on the same date last 1.
   */
  get durationInDays(): number {
    return wholeDaysBetween(this.startDate.instant, this.endDate.instant) + 1;
  }

  /**
   * Dates go through sameValue because two readings of the same text give separate objects, which
   * === would call different. A new field must be added here as well, or a change in it goes
   * unnoticed.
   */
  equals(other: Announcement): boolean {
    return (
      this.id === other.id &&
      this.title === other.title &&
      sameValue(this.startDate, other.startDate) &&
      sameValue(this.endDate, other.endDate) &&
      this.branchId === other.branchId &&
      this.departmentId === other.departmentId &&
      this.employeeId === other.employeeId &&
      this.description === other.description &&
      this.createdBy === other.createdBy &&
      sameValue(this.createdAt, other.createdAt) &&
      sameValue(this.updatedAt, other.updatedAt)
    );
  }

  toString(): string {
    // An absent date is printed as the word null, so the text keeps the same shape for every
    // announcement.
    const d = (v: DateValue | undefined) => (v ? isoText(v) : 'null');
    return (
      `Announcement{id: ${this.id}, title: ${this.title}, startDate: ${d(this.startDate)}, endDate: ${d(this.endDate)}, ` +
      `branchId: ${this.branchId}, departmentId: ${this.departmentId}, employeeId: ${this.employeeId}, ` +
      `description: ${this.description}, createdBy: ${this.createdBy}, createdAt: ${d(this.createdAt)}, updatedAt: ${d(this.updatedAt)}}`
    );
  }
}
