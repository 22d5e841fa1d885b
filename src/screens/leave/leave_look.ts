import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { Swatches } from '../../theme/colors';
import { fieldsOf, readDateText } from '../../utils/date_texts';
import type { JsonMap } from '../../utils/json_map';
import { parseRealNumber } from '../../utils/lenient_numbers';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Material pink 500: the palette's pink, which the app's swatches do not carry. */
const PINK = '#E91E63';

const LOOKS: { words: string[]; icon: IconName; color: string }[] = [
  { words: ['سنوي', 'annual'], icon: 'white-balance-sunny', color: Swatches.orange.primary },
  { words: ['مرضي', 'sick'], icon: 'medical-bag', color: Swatches.red.primary },
  { words: ['طارئ', 'emergency'], icon: 'lightning-bolt', color: Swatches.purple.primary },
  { words: ['حج', 'hajj'], icon: 'mosque', color: Swatches.green.primary },
  { words: ['أمومة', 'maternity'], icon: 'baby-carriage', color: PINK },
  { words: ['دراسي', 'study'], icon: 'school', color: Swatches.blue.primary },
  { words: ['بدون راتب', 'unpaid'], icon: 'cash-off', color: Swatches.grey.primary },
];

/** A leave type's icon and colour, from the first row whose word its lower-cased title contains. */
export function leaveTypeLook(title: string | null | undefined): { icon: IconName; color: string } {
  const lower = (title ?? '').toLowerCase();
  const row = LOOKS.find((r) => r.words.some((w) => lower.includes(w)));
  return row ? { icon: row.icon, color: row.color } : { icon: 'umbrella-beach', color: Swatches.teal.primary };
}

export type LeaveStatusKind = 'approved' | 'rejected' | 'pending';

/** "approved" and "reject" in any case; anything else waits. */
export function leaveStatusKind(status: string | null | undefined): LeaveStatusKind {
  const lower = (status ?? '').toLowerCase();
  if (lower === 'approved') return 'approved';
  if (lower === 'reject') return 'rejected';
  return 'pending';
}

export const STATUS_LOOK: Record<LeaveStatusKind, { icon: IconName; color: string }> = {
  approved: { icon: 'check-circle', color: Swatches.green.primary },
  rejected: { icon: 'cancel', color: Swatches.red.primary },
  pending: { icon: 'clock-outline', color: Swatches.orange.primary },
};

/** A title of a map member ("title" of "leave_type"), or null. */
export function titleOf(map: JsonMap | null | undefined, key = 'title'): string | null {
  const value = map?.[key];
  return value === undefined || value === null ? null : String(value);
}

/** A value read through its text form as a real number, 0 when it does not read. */
const realOrZero = (value: unknown) => parseRealNumber(value) ?? 0;
const present = (item: JsonMap, key: string) => item[key] !== undefined && item[key] !== null;

/** The used and allocated days of a leave-type item ("used_days" else "used"; "allocated_days" else "days"). */
export function usedAndAllocated(item: JsonMap): { used: number; allocated: number } {
  const used = present(item, 'used_days') ? item.used_days : present(item, 'used') ? item.used : 0;
  const allocated = present(item, 'allocated_days') ? item.allocated_days : present(item, 'days') ? item.days : 0;
  return { used: realOrZero(used), allocated: realOrZero(allocated) };
}

/** A type chip's count: remaining and allocated days, cut toward zero, joined by " / ". */
export function chipCount(item: JsonMap): string {
  const { used, allocated } = usedAndAllocated(item);
  const remaining = present(item, 'remaining_days') ? realOrZero(item.remaining_days) : allocated - used;
  return `${Math.trunc(remaining)} / ${Math.trunc(allocated)}`;
}

/** A date text's calendar day and weekday, read by the app's one date reader. */
function calendarDay(text: string): { year: number; month: number; day: number; weekday: number } | null {
  const value = readDateText(text);
  if (!value) return null;
  const { year, month, day } = fieldsOf(value);
  return { year, month, day, weekday: value.zoned ? value.instant.getUTCDay() : value.instant.getDay() };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** yyyy-MM-dd of a date text, or the text unchanged when it does not read. */
export function formatDateForDisplay(text: string): string {
  const d = calendarDay(text);
  return d ? `${String(d.year).padStart(4, '0')}-${pad2(d.month)}-${pad2(d.day)}` : text;
}

export type WeekdayKey = 'leave_mon' | 'leave_tue' | 'leave_wed' | 'leave_thu' | 'leave_fri' | 'leave_sat' | 'leave_sun';
const WEEKDAYS: WeekdayKey[] = ['leave_sun', 'leave_mon', 'leave_tue', 'leave_wed', 'leave_thu', 'leave_fri', 'leave_sat'];

/** The text key of a date text's weekday, or null when it does not read. */
export function weekdayKey(text: string): WeekdayKey | null {
  const d = calendarDay(text);
  return d ? WEEKDAYS[d.weekday] : null;
}

export const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp'];

export type AttachmentKind = 'none' | 'image' | 'pdf' | 'word' | 'other';

/** The text after the last "." of the whole link, lower-cased (the whole link without a "."). */
export function attachmentExtension(link: string): string {
  return link.slice(link.lastIndexOf('.') + 1).toLowerCase();
}

export function attachmentKind(link: string | null | undefined): AttachmentKind {
  if (!link) return 'none';
  const extension = attachmentExtension(link);
  if (IMAGE_EXTENSIONS.includes(extension)) return 'image';
  if (extension === 'pdf') return 'pdf';
  if (extension === 'doc' || extension === 'docx') return 'word';
  return 'other';
}
