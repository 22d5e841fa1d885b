/*
 * Lets the user pick a month within a range and returns it through a promise. The dialog keeps two
 * states: the year on display, which the arrows change, and the picked month, which a press on a
 * month changes. Nothing reaches the caller until OK hands over the pick; cancelling or dismissing
 * gives null. The range check greys out months and guards OK with the same comparison.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Text } from 'react-native-paper';

import { useTexts } from '../l10n/app_localizations';
import { useProvider } from '../providers/provider_scope';
import { SettingsProvider } from '../providers/settings_provider';
import { Radii, Spacing } from '../theme/dimensions';
import { showDialog } from './dialog_host';
import { formatShortMonthName } from '../utils/formatters';

/** A month of a year; `month` runs from 1 (January) to 12. */
export interface MonthYear {
  year: number;
  month: number;
}

/**
 * Both ends are included. `initial` is read when the dialog mounts, so a later change to it does
 * not move the pick.
 */
export interface MonthYearRange {
  initial: MonthYear;
  first: MonthYear;
  last: MonthYear;
}

/**
 * One running month number makes dates comparable across years: December 2023 is 2023 * 12 + 11 =
 * 24287 and January 2024 is 24288.
 */
const index = (m: MonthYear) => m.year * 12 + (m.month - 1);
const inRange = (m: MonthYear, { first, last }: MonthYearRange) => index(m) >= index(first) && index(m) <= index(last);

/** Opens the month-and-year picker; answers the confirmed month, or null when dismissed. */
export function showMonthYearPicker(range: MonthYearRange): Promise<MonthYear | null> {
  return showDialog<MonthYear | null>((close) => <MonthYearPickerDialog range={range} onDone={close} />);
}

/** A year with arrows and the twelve months of it; months outside the range cannot be chosen. */
export function MonthYearPickerDialog({ range, onDone }: { range: MonthYearRange; onDone: (picked: MonthYear | null) => void }) {
  const t = useTexts();
  const settings = useProvider(SettingsProvider);
  // An initial month outside the range is kept as the pick, but OK stays disabled until a month
  // within it is chosen.
  const [picked, setPicked] = useState<MonthYear>(range.initial);
  // Kept apart from the pick so that browsing does not change it: with March 2024 picked and 2025
  // on display, no month is highlighted and OK still answers March 2024.
  const [year, setYear] = useState(range.initial.year);
  // The arrows point the way the years run on screen.
  const [back, forward] = settings.rtl ? (['chevron-right', 'chevron-left'] as const) : (['chevron-left', 'chevron-right'] as const);
  // The arrows stop at the years of the range's ends, while the months inside those years are
  // checked one by one. With a first month of June 2023, 2023 can be reached but January to May
  // are disabled.
  return (
    <Dialog visible onDismiss={() => onDone(null)} style={styles.dialog} testID="month-year-picker">
      <Dialog.Title>{t.picker_title}</Dialog.Title>
      <Dialog.Content>
        <View style={styles.yearRow}>
          <IconButton icon={back} accessibilityLabel={t.picker_previousYear} disabled={year <= range.first.year} onPress={() => setYear(year - 1)} />
          <Text variant="titleMedium" testID="month-year-picker-year">
            {String(year)}
          </Text>
          <IconButton icon={forward} accessibilityLabel={t.picker_nextYear} disabled={year >= range.last.year} onPress={() => setYear(year + 1)} />
        </View>
        <View style={styles.grid}>
          {Array.from({ length: 12 }, (_, i) => {
            // Months count from 1 here but from 0 in Date, so i = 0 is stored as month 1 and
            // formatted from new Date(year, 0, 1), both January.
            const option = { year, month: i + 1 };
            // The year is compared too, or the same month would look chosen in every year.
            const selected = picked.year === year && picked.month === i + 1;
            return (
              <Button
                key={i}
                compact
                mode={selected ? 'contained' : 'outlined'}
                disabled={!inRange(option, range)}
                onPress={() => setPicked(option)}
                style={styles.month}>
                {formatShortMonthName(new Date(year, i, 1), t.localeName)}
              </Button>
            );
          })}
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onDone(null)}>{t.picker_cancel}</Button>
        <Button onPress={() => onDone(picked)} disabled={!inRange(picked, range)}>
          {t.picker_ok}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: Radii.dialog },
  yearRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, justifyContent: 'center' },
  month: { width: '30%' },
});
