/*
 * Turns server records into immutable-typed events and back, and derives status, duration and
 * colour from them. readEventList passes each record to Event.tryFromJson, which wraps
 * Event.fromJson, which in turn reads nested departments and employees through listOf. A throw
 * anywhere below tryFromJson costs that one event. Strictness differs by field: dates, ids and
 * nested records can fail an event, while branch, creator and timestamps that do not read are left
 * out. The time-based getters compare with the current clock on each call.
 */
import { formatYearMonthDaySlashed, isoText, readDateText, wholeDaysBetween, type DateValue } from '../utils/date_texts';
import { isJsonMap, type JsonMap } from '../utils/json_map';

export type EventStatusKey = 'eventStatusPast' | 'eventStatusOngoing' | 'eventStatusUpcoming' | 'eventStatusUnknown';
export type EventDurationKey = 'eventOneDay' | 'eventTwoDays' | 'eventDays' | 'eventDay';

export const DEFAULT_EVENT_COLOR = '#3788d8';

const NAMED_COLORS: Record<string, string> = {
  'event-danger': '#dc3545',
  'event-success': '#28a745',
  'event-warning': '#ffc107',
  'event-info': '#17a2b8',
  'event-primary': '#007bff',
  'event-secondary': '#6c757d',
};

/** A value's text form, as the server's loose fields are read. */
export function textForm(value: unknown): string {
  // Text is returned before the JSON step, which would wrap it in quotes.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // Objects and lists become JSON text, so [1,2] gives "[1,2]". Callers rule out undefined first,
  // because JSON.stringify answers undefined for it and not a string.
  return JSON.stringify(value);
}

/**
 * The forgiving counterpart of requiredWhole: "2", 2.5 and null all become undefined without
 * failing the event.
 */
const wholeOrAbsent = (value: unknown): number | undefined => (Number.isInteger(value) ? (value as number) : undefined);

/**
 * Throws for a missing, textual or fractional value. The record name serves only the error
 * message.
 */
function requiredWhole(map: JsonMap, key: string, record: string): number {
  const value = map[key];
  if (!Number.isInteger(value)) throw new TypeError(`${record}: "${key}" is not a whole number`);
  return value as number;
}

/**
 * Absent and null are both fine, but a number throws. This is stricter than an event's own title,
 * where 42 becomes "42".
 */
function optionalText(map: JsonMap, key: string, record: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${record}: "${key}" is not text`);
  return value;
}

/**
 * Keeps an absent list (undefined) apart from an empty one ([]). A single bad element throws, so a
 * list is read whole or not at all.
 */
function listOf<T>(value: unknown, read: (map: JsonMap) => T, key: string): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`event: "${key}" is not a list`);
  return value.map((element) => {
    if (!isJsonMap(element)) throw new TypeError(`event: an element of "${key}" is not a record`);
    return read(element);
  });
}

export class Department {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /**
   * Handed to listOf as a bare function, so it must not rely on "this".
   */
  static fromJson(map: JsonMap): Department {
    return new Department(requiredWhole(map, 'id', 'department'), optionalText(map, 'name', 'department') ?? '');
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

export class Employee {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email?: string,
  ) {}

  /**
   * Also passed to listOf unbound. A missing name becomes empty text, while a missing email stays
   * undefined.
   */
  static fromJson(map: JsonMap): Employee {
    return new Employee(requiredWhole(map, 'id', 'employee'), optionalText(map, 'name', 'employee') ?? '', optionalText(map, 'email', 'employee'));
  }

  toJson(): JsonMap {
    // Null keeps the "email" key in the output; JSON.stringify would drop an undefined one.
    return { id: this.id, name: this.name, email: this.email ?? null };
  }
}

/**
 * The named arguments of the Event constructor. A new field has to be added here, in the class, in
 * the constructor and in both JSON directions, or its value is lost on the way.
 */
export interface EventFields {
  id?: number;
  title: string;
  description?: string;
  startDate: DateValue;
  endDate: DateValue;
  allDay: boolean;
  color?: string;
  branchId?: number;
  createdBy?: number;
  createdAt?: DateValue;
  updatedAt?: DateValue;
  departments?: Department[];
  employees?: Employee[];
}

/** One event as the server describes it, with what the events screens derive from it. */
export class Event implements EventFields {
  readonly id?: number;
  readonly title: string;
  readonly description?: string;
  readonly startDate: DateValue;
  readonly endDate: DateValue;
  readonly allDay: boolean;
  readonly color?: string;
  readonly branchId?: number;
  readonly createdBy?: number;
  readonly createdAt?: DateValue;
  readonly updatedAt?: DateValue;
  readonly departments?: Department[];
  readonly employees?: Employee[];

  /**
   * The department and employee lists are kept by reference, not copied, so a later change to the
   * caller's array shows in the event.
   */
  constructor(fields: EventFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.allDay = fields.allDay;
    this.color = fields.color;
    this.branchId = fields.branchId;
    this.createdBy = fields.createdBy;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.departments = fields.departments;
    this.employees = fields.employees;
  }

  static fromJson(map: JsonMap): Event {
    const id = map.id;
    // An event may lack an id, but one that is present and not whole fails the event, unlike
    // "branch_id", which is just left out.
    if (id !== undefined && id !== null && !Number.isInteger(id)) throw new TypeError('event: "id" is not a whole number');
    const startDate = readDateText(map.start_date);
    const endDate = readDateText(map.end_date);
    if (startDate === null || endDate === null) {
      // Gives the message readable text for whatever arrived, with absent and null both shown as
      // null.
      const raw = (value: unknown) => (value === undefined || value === null ? 'null' : textForm(value));
      throw new Error(`Invalid date format: start_date=${raw(map.start_date)}, end_date=${raw(map.end_date)}`);
    }
    const present = (value: unknown) => value !== undefined && value !== null;
    return new Event({
      id: present(id) ? (id as number) : undefined,
      title: present(map.title) ? textForm(map.title) : '',
      description: present(map.description) ? textForm(map.description) : undefined,
      startDate,
      endDate,
      allDay: map.all_day === true,
      color: present(map.color) ? textForm(map.color) : undefined,
      branchId: wholeOrAbsent(map.branch_id),
      createdBy: wholeOrAbsent(map.created_by),
      createdAt: readDateText(map.created_at) ?? undefined,
      updatedAt: readDateText(map.updated_at) ?? undefined,
      departments: listOf(map.departments, Department.fromJson, 'departments'),
      employees: listOf(map.employees, Employee.fromJson, 'employees'),
    });
  }

  /** `fromJson`, answering null for an event that does not read. */
  static tryFromJson(map: JsonMap): Event | null {
    // Catches every failure of the read, those of nested departments and employees included, and
    // does not pass on the reason.
    try {
      return Event.fromJson(map);
    } catch {
      return null;
    }
  }

  /**
   * Absent optional values are written as null so that every key is present whichever fields are
   * set.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title,
      description: this.description ?? null,
      start_date: isoText(this.startDate),
      end_date: isoText(this.endDate),
      all_day: this.allDay,
      color: this.color ?? null,
      branch_id: this.branchId ?? null,
      created_by: this.createdBy ?? null,
      created_at: this.createdAt ? isoText(this.createdAt) : null,
      updated_at: this.updatedAt ? isoText(this.updatedAt) : null,
      departments: this.departments?.map((d) => d.toJson()) ?? null,
      employees: this.employees?.map((e) => e.toJson()) ?? null,
    };
  }

  get isPast(): boolean {
    return this.endDate.instant.getTime() < Date.now();
  }

  get isOngoing(): boolean {
    // One reading of the clock serves both comparisons. Both are strict, so an event is not
    // ongoing at the very moment it starts or ends.
    const now = Date.now();
    return this.startDate.instant.getTime() < now && this.endDate.instant.getTime() > now;
  }

  get isUpcoming(): boolean {
    return this.startDate.instant.getTime() > Date.now();
  }

  get status(): EventStatusKey {
    // Past is asked first and so decides for an event whose end lies before its start, which can
    // be past and upcoming together. Unknown remains for moments that equal a boundary.
    if (this.isPast) return 'eventStatusPast';
    if (this.isOngoing) return 'eventStatusOngoing';
    if (this.isUpcoming) return 'eventStatusUpcoming';
    return 'eventStatusUnknown';
  }

  get formattedDuration(): EventDurationKey {
    if (this.startDate.instant.getTime() === this.endDate.instant.getTime()) return 'eventOneDay';
    // Counts the first day as well: 00:00 to 00:00 the next day is 1 + 1 = 2, and 09:00 to 17:00
    // the same day is 0 + 1 = 1.
    const n = wholeDaysBetween(this.startDate.instant, this.endDate.instant) + 1;
    if (n === 1) return 'eventOneDay';
    if (n === 2) return 'eventTwoDays';
    if (n >= 3 && n <= 10) return 'eventDays';
    // Reached by 11 or more, and by 0 or less when the end is a day or more before the start.
    return 'eventDay';
  }

  get formattedStartDateWithDay(): string {
    return formatYearMonthDaySlashed(this.startDate);
  }

  get formattedEndDateWithDay(): string {
    return formatYearMonthDaySlashed(this.endDate);
  }

  /** The colour as a "#" text: names translated, "#" texts unchanged, the default otherwise. */
  get colorHex(): string {
    const raw = this.color;
    if (raw === undefined || raw === '') return DEFAULT_EVENT_COLOR;
    if (raw.startsWith('#')) return raw;
    // Names must match exactly, prefix included: "event-info" is found, "info" gets the default.
    return NAMED_COLORS[raw] ?? DEFAULT_EVENT_COLOR;
  }
}

/** Reads a list of events: elements that are not records fail it, events that do not read are dropped. */
export function readEventList(list: unknown[]): Event[] {
  return list.flatMap((element) => {
    // Thrown outside tryFromJson, so it leaves the function and no partial list is returned.
    if (!isJsonMap(element)) throw new TypeError('an element of the event list is not a record');
    const event = Event.tryFromJson(element);
    // flatMap flattens these one-item and empty lists, which drops unread events and keeps the
    // order of the others.
    return event ? [event] : [];
  });
}
