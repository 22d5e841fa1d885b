/*
 * Turns the raw values of a training into display values: localized text, icon names, colors,
 * dates, durations and cost. The status, trainer option and performance functions share one path:
 * lower-case the input, look it up in a constant table, fall back to an unknown entry, then read
 * the text from the localizations passed in. Nothing is cached, so a language change needs a new
 * call.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import type { AppLocalizations, TextKey } from '../../l10n/app_localizations';
import type { Training } from '../../models/training';
import { Swatches } from '../../theme/colors';
import { formatDayMonthYear, type DateValue } from '../../utils/date_texts';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Keys must stay lower case: statusLook lower-cases its input first, so a key with a capital would
 * never match.
 */
const STATUS: Record<string, { label: TextKey; icon: IconName; color: string }> = {
  pending: { label: 'training_pending', icon: 'clock-outline', color: Swatches.orange.primary },
  started: { label: 'training_started', icon: 'play', color: Swatches.blue.primary },
  completed: { label: 'training_completed', icon: 'check-circle', color: Swatches.green.primary },
  terminated: { label: 'training_terminated', icon: 'cancel', color: Swatches.red.primary },
};
const UNKNOWN_STATUS = { label: 'training_unknown' as TextKey, icon: 'help-circle-outline' as IconName, color: Swatches.grey.primary };

const TRAINER_OPTION: Record<string, TextKey> = { internal: 'training_internal', external: 'training_external' };

const PERFORMANCE: Record<string, { label: TextKey; color: string }> = {
  'not concluded': { label: 'training_notConcluded', color: Swatches.grey.primary },
  satisfactory: { label: 'training_satisfactory', color: Swatches.blue.primary },
  average: { label: 'training_average', color: Swatches.orange.primary },
  poor: { label: 'training_poor', color: Swatches.red.primary },
  excellent: { label: 'training_excellent', color: Swatches.green.primary },
};

export function statusLook(status: string, t: AppLocalizations) {
  // The Record type treats every key as present, but a missing one gives undefined at run time.
  // "Started" finds its entry; "paused" or an empty text gets the unknown look.
  const look = STATUS[status.toLowerCase()] ?? UNKNOWN_STATUS;
  return { text: t[look.label] as string, icon: look.icon, color: look.color };
}

export function trainerOptionText(option: string, t: AppLocalizations): string {
  return t[TRAINER_OPTION[option.toLowerCase()] ?? 'training_unknown'] as string;
}

export function performanceLook(performance: string, t: AppLocalizations) {
  const look = PERFORMANCE[performance.toLowerCase()] ?? { label: 'training_unknown' as TextKey, color: Swatches.grey.primary };
  return { text: t[look.label] as string, color: look.color };
}

/** dd/MM/yyyy from the date as read: a zoned one by its UTC day. */
export const trainingDate = (date: DateValue): string => formatDayMonthYear(date);

/** "1 Day" when start and end lie less than a whole day apart, else "N Days". */
export function trainingDuration(training: Training, t: AppLocalizations): string {
  // Only the wording depends on this gap; the number comes from durationInDays. Equal instants
  // give 0 and the singular, while exactly 24 hours gives 86,400,000, which is not below the
  // limit, so the plural.
  const lessThanADay = training.endDate.instant.getTime() - training.startDate.instant.getTime() < 86_400_000;
  return `${training.durationInDays} ${lessThanADay ? t.training_day : t.training_days}`;
}

/** Shown only above 0, with two decimals and no grouping. */
export function trainingCost(cost: number): string | null {
  // 1234.5 becomes "1234.50"; zero, a negative cost and NaN give null.
  return cost > 0 ? cost.toFixed(2) : null;
}
