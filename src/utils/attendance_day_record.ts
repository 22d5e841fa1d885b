import { parseWholeNumber } from './lenient_numbers';
import { convert12To24Hour } from './time_texts';

/**
 * The attendance day record: up to three in/out pairs of "HH:MM:SS" texts, "00:00:00"
 * meaning empty. Every value is read through its text form.
 */
export type DayRecord = Record<string, unknown>;

export const PUNCH_FIELDS = ['clock_in', 'clock_out', 'clock_in_2', 'clock_out_2', 'clock_in_3', 'clock_out_3'] as const;
const PAIRS = [
  ['clock_in', 'clock_out'],
  ['clock_in_2', 'clock_out_2'],
  ['clock_in_3', 'clock_out_3'],
] as const;

export const EMPTY_TIME = '00:00:00';

/** A value's text form; absent and null give none. */
export function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Present, not empty and not "00:00:00": a punch that happened, or a duration that counts. */
export function isFilled(value: unknown): boolean {
  const text = textOf(value);
  return text !== null && text !== '' && text !== EMPTY_TIME;
}

export const hasDuration = isFilled;

export function punchCountOf(record: DayRecord | null): number {
  if (!record) return 0;
  return PUNCH_FIELDS.filter((f) => isFilled(record[f])).length;
}

export interface PunchPair {
  in: string | null;
  out: string | null;
}

/** The pairs with at least one filled punch, in order; unfilled values are none. */
export function punchPairs(record: DayRecord | null): PunchPair[] {
  if (!record) return [];
  const pairs: PunchPair[] = [];
  for (const [inKey, outKey] of PAIRS) {
    const pair = {
      in: isFilled(record[inKey]) ? textOf(record[inKey]) : null,
      out: isFilled(record[outKey]) ? textOf(record[outKey]) : null,
    };
    if (pair.in !== null || pair.out !== null) pairs.push(pair);
  }
  return pairs;
}

/** An odd number of punches: the employee is at work. */
export const isAtWork = (count: number) => count % 2 === 1;
export const isDoneForNow = (count: number) => count === 2 || count === 4 || count === 6;
export const isCheckInOffered = (count: number) => count === 0 || count === 2 || count === 4;

/** The card's punch button: "out" at work, "in" while check-in is offered, none after six punches. */
export function punchButtonType(count: number): 'in' | 'out' | null {
  if (isAtWork(count)) return 'out';
  return isCheckInOffered(count) ? 'in' : null;
}

export type DayTypeKey = 'absence' | 'weekend' | 'offDay' | 'present' | 'leave' | 'holiday';

/** The kind of day shown once the employee is done for now. */
export function dayTypeOf(record: DayRecord): DayTypeKey {
  const punchedFirstPair = (['clock_in', 'clock_out'] as const).some((k) => {
    const text = textOf(record[k]);
    return text !== null && text !== EMPTY_TIME;
  });
  if (!punchedFirstPair) return 'absence';
  const dayType = textOf(record.dayType);
  if (dayType === 'weekend') return 'weekend';
  if (dayType === 'off_day') return 'offDay';
  switch ((textOf(record.status) ?? '').toLowerCase()) {
    case 'present':
      return 'present';
    case 'absence':
    case 'absent':
      return 'absence';
    case 'leave':
      return 'leave';
    case 'holiday':
      return 'holiday';
    case 'weekend':
      return 'weekend';
  }
  if (dayType === 'Holiday') return 'holiday';
  if (dayType === 'Leave') return 'leave';
  return 'present';
}

/** Minutes since midnight of an "HH:MM[:SS]" text; seconds are ignored. */
export function minutesOfTime(text: string | null): number | null {
  if (text === null) return null;
  const pieces = text.split(':');
  if (pieces.length < 2) return null;
  const hour = parseWholeNumber(pieces[0]);
  const minute = parseWholeNumber(pieces[1]);
  return hour === null || minute === null ? null : hour * 60 + minute;
}

/** Minutes from the first time to the second, when both are known and the second is later; else 0. */
export function minutesBetween(from: string | null, to: string | null): number {
  const a = minutesOfTime(from);
  const b = minutesOfTime(to);
  return a !== null && b !== null && b > a ? b - a : 0;
}

/** The first five characters (HH:MM) of a longer text. */
export function trimSeconds(value: unknown): string {
  const text = textOf(value) ?? '';
  return text.length >= 5 ? text.slice(0, 5) : text;
}

export interface ShiftTimes {
  startHour: number;
  startMinute: number;
  endHour: number;
  endMinute: number;
}

/**
 * The shift's start and end from "startTime" and "endTime" (24-hour or with AM/PM), or
 * none when either is missing, "00:00:00" or unreadable.
 */
export function shiftTimesOf(record: DayRecord): ShiftTimes | null {
  const start = textOf(record.startTime);
  const end = textOf(record.endTime);
  if (start === null || end === null || start === EMPTY_TIME || end === EMPTY_TIME) return null;
  return strictShiftTimes(start, end) ?? lenientShiftTimes(start, end);
}

function strictShiftTimes(start: string, end: string): ShiftTimes | null {
  const read = (text: string) => {
    const pieces = convert12To24Hour(text).split(':');
    return [parseWholeNumber(pieces[0]), pieces.length > 1 ? parseWholeNumber(pieces[1]) : null] as const;
  };
  const [startHour, startMinute] = read(start);
  const [endHour, endMinute] = read(end);
  if (startHour === null || startMinute === null || endHour === null || endMinute === null) return null;
  return { startHour, startMinute, endHour, endMinute };
}

function lenientShiftTimes(start: string, end: string): ShiftTimes | null {
  const read = (text: string): [number, number] | null => {
    const pieces = text.split(':');
    if (pieces.length < 2) return null;
    let hour = parseWholeNumber(pieces[0].trim());
    const minute = parseWholeNumber(pieces[1].trim().split(' ')[0]);
    if (hour === null || minute === null) return null;
    const upper = text.toUpperCase();
    if (upper.includes('PM') && hour !== 12) hour += 12;
    else if (upper.includes('AM') && hour === 12) hour = 0;
    return [hour, minute];
  };
  const s = read(start);
  const e = read(end);
  if (!s || !e) return null;
  return { startHour: s[0], startMinute: s[1], endHour: e[0], endMinute: e[1] };
}
