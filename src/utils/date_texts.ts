/**
 * Date texts from the server. A text with "Z" or an offset names an instant and keeps its
 * UTC calendar fields; a date or date-time without a zone is a local value built from its
 * parts (the platform's own parser would read a bare date as UTC and move the day west of it).
 */
export interface DateValue {
  instant: Date;
  /** The text named a zone ("Z" or an offset): its calendar fields are the UTC ones. */
  zoned: boolean;
}

export interface CalendarFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** Reads an ISO 8601 date or date-time text; anything else (not text, unreadable, out of range) is null. */
export function readDateText(value: unknown): DateValue | null {
  if (typeof value !== 'string') return null;
  const m = ISO.exec(value.trim());
  if (!m) return null;
  const [year, month, day] = [m[1], m[2], m[3]].map(Number);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millisecond = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
    local.setFullYear(year);
    return { instant: local, zoned: false };
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (hours > 23 || minutes > 59) return null;
    offsetMinutes = sign * (hours * 60 + minutes);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  return { instant: utc, zoned: true };
}

/** The value's calendar fields: UTC ones for a zoned value, local ones otherwise. */
export function fieldsOf(value: DateValue): CalendarFields {
  const d = value.instant;
  return value.zoned
    ? {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
        millisecond: d.getUTCMilliseconds(),
      }
    : {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        hour: d.getHours(),
        minute: d.getMinutes(),
        second: d.getSeconds(),
        millisecond: d.getMilliseconds(),
      };
}

/** A local date-time as a value without zone (a calendar day built by the app, now). */
export const localValue = (date: Date): DateValue => ({ instant: date, zoned: false });

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy/MM/dd". */
export function formatYearMonthDaySlashed(value: DateValue): string {
  const f = fieldsOf(value);
  return `${pad(f.year, 4)}/${pad(f.month)}/${pad(f.day)}`;
}

/** "yyyy-MM-dd". */
export function formatYearMonthDay(value: DateValue): string {
  const f = fieldsOf(value);
  return `${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)}`;
}

/** "dd/MM/yyyy". */
export function formatDayMonthYear(value: DateValue): string {
  const f = fieldsOf(value);
  return `${pad(f.day)}/${pad(f.month)}/${pad(f.year, 4)}`;
}

/** "HH:mm". */
export function formatHourMinute(value: DateValue): string {
  const f = fieldsOf(value);
  return `${pad(f.hour)}:${pad(f.minute)}`;
}

/** Full ISO 8601 text: a zoned value in UTC with "Z", a local one without a zone. */
export function isoText(value: DateValue): string {
  const f = fieldsOf(value);
  const text = `${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)}T${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}.${pad(f.millisecond, 3)}`;
  return value.zoned ? `${text}Z` : text;
}

/** A calendar day as one comparable number, yyyymmdd. */
export function dayKeyOf(value: DateValue): number {
  const f = fieldsOf(value);
  return f.year * 10_000 + f.month * 100 + f.day;
}

export const sameValue = (a: DateValue | undefined, b: DateValue | undefined): boolean =>
  a === b || (a !== undefined && b !== undefined && a.instant.getTime() === b.instant.getTime() && a.zoned === b.zoned);

/** The whole 24-hour spans from `from` to `to`, truncated toward zero. */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 86_400_000) + 0;
}
