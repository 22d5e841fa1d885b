import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { AppLocalizations, TextKey } from '../../l10n/app_localizations';
import { Palette, Swatches } from '../../theme/colors';
import { hasDuration, isFilled, textOf, trimSeconds, type DayRecord } from '../../utils/attendance_day_record';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const STATUS_TEXT: Record<string, TextKey> = {
  Present: 'status_present',
  Absence: 'status_absence',
  Holiday: 'status_holiday',
  Leave: 'status_leave',
  Weekend: 'status_weekend',
  'Off Day': 'status_offDay',
  offDay: 'status_offDay',
  'Punchs Error': 'status_punchsError',
  Fixed: 'status_fixed',
  Flexible: 'status_flexible',
};

/** The monthly view also names "Leave Day" and "No Data". */
const MONTHLY_STATUS_TEXT: Record<string, TextKey> = { ...STATUS_TEXT, 'Leave Day': 'status_leave', 'No Data': 'monthly_noRecord' };

/** A day status in the interface language (exact comparison); an unknown status shows as it is. */
export function localizedStatus(status: string, t: AppLocalizations, view: 'history' | 'monthly'): string {
  const table = view === 'monthly' ? MONTHLY_STATUS_TEXT : STATUS_TEXT;
  const key = Object.prototype.hasOwnProperty.call(table, status) ? table[status] : undefined;
  return key ? t[key] : status;
}

/** "Label: value" with one colon, the value exactly as received. */
export const labelled = (label: string, value: string) => `${label}: ${value}`;

export interface DurationLine {
  key: string;
  icon: IconName;
  text: string;
}

interface DurationRow {
  key: string;
  label: TextKey;
  icon: IconName;
}

const HISTORY_DURATIONS: DurationRow[] = [
  { key: 'late', label: 'duration_late', icon: 'alert-outline' },
  { key: 'early_leaving', label: 'duration_early', icon: 'timer-off-outline' },
  { key: 'PersonalLeave', label: 'duration_personalLeave', icon: 'account-outline' },
  { key: 'overtime', label: 'duration_overtime', icon: 'timer-outline' },
  { key: 'calc_day_hours', label: 'duration_calcWork', icon: 'clock-outline' },
  { key: 'real_day_hours', label: 'duration_actualWork', icon: 'clock' },
];

/** The day sheet has no line for early leaving, and spells personal leave "personal_leave". */
const MONTHLY_DURATIONS: DurationRow[] = [
  { key: 'late', label: 'duration_late', icon: 'alert-outline' },
  { key: 'personal_leave', label: 'duration_personalLeave', icon: 'account-outline' },
  { key: 'overtime', label: 'duration_overtime', icon: 'timer-outline' },
  { key: 'calc_day_hours', label: 'duration_calcWork', icon: 'clock-outline' },
  { key: 'real_day_hours', label: 'duration_actualWork', icon: 'clock' },
];

/** The day's durations that count (present, not empty, not "00:00:00"), in the view's order. */
export function durationLines(day: DayRecord, t: AppLocalizations, view: 'history' | 'monthly'): DurationLine[] {
  const rows = view === 'history' ? HISTORY_DURATIONS : MONTHLY_DURATIONS;
  return rows.filter((r) => hasDuration(day[r.key])).map((r) => ({ key: r.key, icon: r.icon, text: labelled(t[r.label], textOf(day[r.key]) ?? '') }));
}

const firstFilled = (day: DayRecord, keys: string[]) => {
  const key = keys.find((k) => isFilled(day[k]));
  return key === undefined ? null : trimSeconds(day[key]);
};

/** The first punch in and the last punch out of a day, cut to "HH:MM". */
export function firstInLastOut(day: DayRecord): { firstIn: string | null; lastOut: string | null } {
  return {
    firstIn: firstFilled(day, ['clock_in', 'clock_in_2', 'clock_in_3']),
    lastOut: firstFilled(day, ['clock_out_3', 'clock_out_2', 'clock_out']),
  };
}

/** The colour of a day status on the monthly view. */
export function statusColor(status: string): string {
  switch (status) {
    case 'Present':
      return Swatches.green.primary;
    case 'Absence':
      return Palette.error;
    case 'Weekend':
      return Swatches.blue.primary;
    case 'Off Day':
      return Swatches.grey.primary;
    case 'Leave Day':
    case 'Leave':
      return '#E91E63';
    case 'Punchs Error':
      return Swatches.orange.primary;
    default:
      return Swatches.grey.shades[700];
  }
}

/** The weekday of a "yyyy-MM-dd" date (1 = Monday … 7 = Sunday), or null when it does not read. */
export function weekdayOf(date: unknown): number | null {
  const found = /^(\d{4})-(\d{2})-(\d{2})/.exec(textOf(date) ?? '');
  if (!found) return null;
  const d = new Date(Number(found[1]), Number(found[2]) - 1, Number(found[3]));
  if (d.getMonth() !== Number(found[2]) - 1) return null;
  return d.getDay() === 0 ? 7 : d.getDay();
}

/** The day of the month of a "yyyy-MM-dd" date, or null. */
export function dayOfMonth(date: unknown): number | null {
  const found = /^\d{4}-\d{2}-(\d{2})/.exec(textOf(date) ?? '');
  return found ? Number(found[1]) : null;
}

export const weekdayName = (n: number, t: AppLocalizations) => t[`weekday_${n}` as TextKey];
