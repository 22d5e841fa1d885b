import type { Event } from '../../models/event';
import { dayKeyOf, fieldsOf, localValue } from '../../utils/date_texts';

/** The kinds of a day cell, in the order they are decided. */
export type DayCellKind = 'today' | 'events' | 'inMonth' | 'outside';

export interface LegendEntry {
  colorHex: string;
  label: string;
}

const keyOfLocal = (d: Date) => d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();

/** The cells before the 1st: its weekday, Sunday 0 to Saturday 6. */
export const leadingCells = (month: Date) => new Date(month.getFullYear(), month.getMonth(), 1).getDay();

/** The whole weeks (from Sunday) that hold the shown month: 28, 35 or 42 cells. */
export function _getDaysInMonth(month: Date): number {
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  return Math.floor((leadingCells(month) + days + 6) / 7) * 7;
}

/** The local midnight of cell `index`, stepped by calendar fields from the 1st of the month. */
export function _getDateFromIndex(month: Date, index: number): Date {
  return new Date(month.getFullYear(), month.getMonth(), 1 + index - leadingCells(month));
}

/** Every cell's date, seven to a row, Sunday first. */
export function calendarCells(month: Date): Date[] {
  return Array.from({ length: _getDaysInMonth(month) }, (_, i) => _getDateFromIndex(month, i));
}

/** The list the calendar draws from: the calendar events, else all events. */
export const calendarSource = (calendarEvents: readonly Event[], events: readonly Event[]): readonly Event[] =>
  calendarEvents.length > 0 ? calendarEvents : events;

/** Whether an event covers a local calendar day: its start's day, its end's day or any day between. */
export function coversDay(event: Event, day: Date): boolean {
  const key = keyOfLocal(day);
  const start = dayKeyOf(event.startDate);
  const end = dayKeyOf(event.endDate);
  return key === start || key === end || (key > start && key < end);
}

export const _getEventsOnDate = (source: readonly Event[], day: Date): Event[] => source.filter((e) => coversDay(e, day));

export const _isToday = (day: Date, now: Date = new Date()) => keyOfLocal(day) === keyOfLocal(now);

export const _isCurrentMonth = (day: Date, month: Date) => day.getFullYear() === month.getFullYear() && day.getMonth() === month.getMonth();

/** The events whose start lies in the shown month, in list order. */
export function _getCurrentMonthEvents(source: readonly Event[], month: Date): Event[] {
  const shown = fieldsOf(localValue(month));
  return source.filter((e) => {
    const start = fieldsOf(e.startDate);
    return start.year === shown.year && start.month === shown.month;
  });
}

/** After the "Current Day" entry: one entry per colour of the month's events, labelled by the first event of it. */
export function _getEventColorLegend(monthEvents: readonly Event[]): LegendEntry[] {
  const seen = new Set<string>();
  const entries: LegendEntry[] = [];
  for (const event of monthEvents) {
    const colorHex = event.colorHex;
    if (seen.has(colorHex)) continue;
    seen.add(colorHex);
    entries.push({ colorHex, label: event.title });
  }
  return entries;
}

export function cellKind(day: Date, month: Date, hasEvents: boolean, now: Date = new Date()): DayCellKind {
  if (_isToday(day, now)) return 'today';
  if (hasEvents) return 'events';
  return _isCurrentMonth(day, month) ? 'inMonth' : 'outside';
}

export const _goToPreviousMonth = (month: Date) => new Date(month.getFullYear(), month.getMonth() - 1, 1);
export const _goToNextMonth = (month: Date) => new Date(month.getFullYear(), month.getMonth() + 1, 1);

const pad = (n: number) => String(n).padStart(2, '0');

/** The header text: year/month/day of the shown date, 2024/03/05. */
export const _getMonthYearText = (date: Date) => `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
