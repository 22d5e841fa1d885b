/** Days of the pull range: local calendar days, no time of day. */

export const dayOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** "yyyy-MM-dd". */
export function _fmt(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Calendar days from start to end, both included. */
export function _rangeDays(start: Date, end: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(end) - utc(start)) / 86_400_000) + 1;
}

export interface Range {
  start: Date;
  end: Date;
}

/** A picked day replaces its end; a range that would run backwards moves the other end to it. */
export function pickRangeEnd(range: Range, which: 'start' | 'end', day: Date): Range {
  if (which === 'start') return { start: day, end: day > range.end ? day : range.end };
  return { start: day < range.start ? day : range.start, end: day };
}

export function _preset(kind: 'today' | 'last7' | 'month', now: Date): Range {
  const today = dayOnly(now);
  if (kind === 'last7') return { start: new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6), end: today };
  if (kind === 'month') return { start: new Date(today.getFullYear(), today.getMonth(), 1), end: today };
  return { start: today, end: today };
}

/** The picker's bounds: 1 January two years back through 1 January next year. */
export function pickerBounds(now: Date): { first: Date; last: Date } {
  return { first: new Date(now.getFullYear() - 2, 0, 1), last: new Date(now.getFullYear() + 1, 0, 1) };
}

/** Milliseconds as seconds with one decimal: 12345 → "12.3s". */
export const durationText = (ms: number) => `${(ms / 1000).toFixed(1)}s`;
