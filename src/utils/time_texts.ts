import { parseRealNumber, parseWholeNumber } from './lenient_numbers';

const pad2 = (n: number) => String(n).padStart(2, '0');
const pad3 = (n: number) => String(n).padStart(3, '0');

function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

/** "8:30 am" → "08:30", "1:05 PM" → "13:05"; a text without a mark keeps its part before the first space. */
export function convert12To24Hour(text: string): string {
  const t = text.trim().toUpperCase();
  if (!t.includes('AM') && !t.includes('PM')) return t.split(' ')[0];
  const pieces = t.split(' ');
  if (pieces.length < 2) return pieces[0];
  const [time, mark] = pieces;
  const timePieces = time.split(':');
  if (timePieces.length < 2) return time;
  let hour = parseWholeNumber(timePieces[0]) ?? 0;
  const minutes = timePieces[1].split(' ')[0];
  if (mark === 'PM' && hour !== 12) hour += 12;
  else if (mark === 'AM' && hour === 12) hour = 0;
  return `${pad2(hour)}:${minutes}`;
}

/** A duration text ("01:25", "01:25:00", "2") in minutes; seconds are ignored, anything unreadable counts 0. */
export function durationToMinutes(value: unknown): number {
  const text = textForm(value)?.trim() ?? '';
  if (text === '' || text === '00:00:00' || text === '00:00') return 0;
  const pieces = text.split(':');
  const hours = parseWholeNumber(pieces[0]) ?? 0;
  const minutes = pieces.length > 1 ? (parseWholeNumber(pieces[1]) ?? 0) : 0;
  return hours * 60 + minutes;
}

/** Minutes to whole hours, halves away from zero. */
export function minutesToHours(minutes: number): number {
  const hours = Math.abs(minutes) / 60;
  return Math.sign(minutes) * Math.round(hours);
}

/** A value read as a real number through its text form; 0 when it is none. */
export function realOrZero(value: unknown): number {
  return parseRealNumber(textForm(value)) ?? 0;
}

/** Local date and time without a zone: 2026-01-05T07:45:00.000. */
export function localTimestamp(date: Date): string {
  return (
    `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}` +
    `T${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}.${pad3(date.getMilliseconds())}`
  );
}

/** "05-01-2026 07:45:00": the inbox's date form, seconds zero. */
export function inboxMinuteStamp(date: Date): string {
  return `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${date.getFullYear()} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:00`;
}

/** The server's month form: the year as it is, "-", the month in two digits. */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}`;
}

/** The shortest decimal text that reads back as the same number; whole numbers keep ".0". */
export function decimalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
